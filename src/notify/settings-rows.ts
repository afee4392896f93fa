import { games } from '../games/games.ts';
import { fieldNameOf } from './preferences.ts';

/** One check box of the notification settings, in screen order. */
export interface SettingsRow {
  notificationKey: string;
  /** The name the box is stored under. */
  fieldName: string;
  widgetId: string;
  label: string;
  /** The icon's file under `assets/img/`, or null for a box without one. */
  icon: string | null;
  /** Which legend's group the box stands in. */
  group: 'games' | 'other';
}

const icons: Record<string, string> = {
  singapore4d: 'gameicon-singapore.png',
  singaporetoto: 'gameicon-singapore.png',
  indolotere: 'gameicon-indolotere.png',
  china4d: 'gameicon-china4d-settings.png',
  koreapools: 'gameicon-koreapools-settings.png',
  magnum4d: 'bgicon-4d.png',
  magnum4djg: 'bgicon-4d.png',
  magnum4dpb: 'bgicon-4d.png',
  toto4d: 'bgicon-toto4d.png',
  toto5d: 'bgicon-toto5d.png',
  toto6d: 'bgicon-toto6d.png',
  totojp: 'bgicon-658.png',
  sabah3d: 'gameicon-sabah.png',
  sabah4d: 'gameicon-sabah.png',
  sabahlotto: 'gameicon-sabah.png',
  damacai: 'bgicon-damacai13d.png',
  swakcash: 'bgicon-swakcash.png',
  sandakan: 'bgicon-sandakan.jpg',
};

const row = (notificationKey: string, label: string, group: SettingsRow['group']): SettingsRow => ({
  notificationKey,
  fieldName: fieldNameOf(notificationKey),
  widgetId: `notif_${notificationKey}`,
  label,
  icon: icons[notificationKey] ?? null,
  group,
});

/** The nineteen boxes: one per game in the results screen's order, then other notifications. */
export const settingsRows: readonly SettingsRow[] = [
  ...games.map((game) => row(game.notificationKey, game.settingsLabel, 'games')),
  row('other', 'Terima notifikasi lain', 'other'),
];

/** `setting_val` at the first start: every box checked. */
export const allFieldNames = settingsRows.map((r) => r.fieldName);

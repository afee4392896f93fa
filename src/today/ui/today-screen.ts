import { type Game, gameById, games } from '../../games/games';
import { clock as webClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock/port';
import { createWebRandom } from '../../platform/random';
import type { RandomSource } from '../../platform/random/port';
import type { ShareSheet } from '../../platform/share/port';
import { createWebShare } from '../../platform/share/web';
import { safeUrl } from '../../platform/url/safe-url';
import { type CopyStore, createCopyStore } from '../../results/offline-copies';
import { offlineMarkText } from '../../results/offline-mark';
import { askPastEntries } from '../../results/past-date-value';
import { gameRequestFields } from '../../results/request';
import { spreadOnce } from '../../shell/follow-spread';
import type { SharedSettings } from '../../shell/settings';
import { COPIED_TEXT, NOTHING_TO_SHARE_TEXT } from '../../shell/share-texts';
import { takePageAnswers } from '../../shell/ui/page-answers';
import { type Platform, type ScreenContext, type ScreenOptions, startScreen } from '../../shell/ui/startup';
import { drawZoneDay, isoDay, type Weekday } from '../../tools/calendar';
import { type Brief, briefOf } from '../brief-result';
import { learnWeekdays } from '../learned-weekdays';
import { PAST_DATES_KEY, pastDatesToKeep, readKeptPastDates } from '../past-dates-copy';
import { scheduleOf } from '../schedule';
import { todaySchema as ids, todayItemId } from '../today-items';
import { todayShareText, todayShareTitle } from '../today-share';
import { dayWords, type TodayStatus, todayStatus } from '../today-status';

export interface TodayScreenOptions {
  platform?: Platform;
  settings?: SharedSettings;
  share?: ShareSheet;
  clock?: Clock;
  /** Spreads the requests that follow an announced draw over a second. */
  random?: RandomSource;
  onNotification?: ScreenOptions['onNotification'];
}

export interface TodayScreen {
  context: ScreenContext;
  /** Ends the screen's timers and handlers. */
  stop(): void;
}

/** Requests under way at once: the rest wait their turn, so that the first answers come soon. */
export const MAX_REQUESTS = 6;
/** How often the states are worked out again as the clock moves on (a day turning, a draw's hour). */
export const RESTATE_MS = 30_000;

export const NO_COPY_TEXT = 'Offline · belum ada salinan di perangkat ini';

/** What the screen knows of one game. */
interface Known {
  brief: Brief | null;
  /** When the answer drawn was received, for one drawn from a kept copy; null for a fresh one. */
  copyFrom: string | null;
  /** The last request failed and no copy was kept. */
  noCopy: boolean;
}

const listNames = (list: readonly Game[]) => list.map((game) => game.notificationName).join(', ');

/** The day's results: every game's latest draw with its state today, kept current and offline. */
export function startTodayScreen(options: TodayScreenOptions = {}): TodayScreen {
  const clock = options.clock ?? webClock;
  const random = options.random ?? createWebRandom();
  const sheet = options.share ?? createWebShare();
  const known = new Map<string, Known>(
    games.map((g) => [g.gameid, { brief: null, copyFrom: null, noCopy: false }]),
  );
  let learned = new Map<string, ReadonlySet<Weekday>>();
  const stops: Array<() => void> = [];
  let requestAll: (withPastDates?: boolean) => void = () => {};
  let onDraw: (gameid: string) => void = () => {};

  const context = startScreen({
    screenId: 'page-today',
    // The connection is back: every game is asked again, which replaces the copies drawn meanwhile.
    liveall: () => requestAll(true),
    platform: options.platform,
    settings: options.settings,
    onNotification: options.onNotification,
    onDraw: (_ctx, gameid) => onDraw(gameid),
    ownStartup: (ctx) => {
      const screen = wire(ctx);
      requestAll = screen.requestAll;
      onDraw = screen.onDraw;
      stops.push(screen.stop);
      // A first visit has every game's latest answer in the page: those are drawn, the rest asked.
      screen.start(takePageAnswers(ctx.doc, ctx.lifecycle));
      screen.requestPastDates();
    },
  });

  function wire(ctx: ScreenContext) {
    const { doc, settings } = ctx;
    const win = doc.defaultView as Window;
    const copies: CopyStore = createCopyStore(ctx.store, String(settings.version));
    const gameUrl = `${settings.preurl_api}api_game.php`;
    const item = (game: Game) => doc.getElementById(todayItemId(game));
    const part = (el: Element, cls: string) => el.querySelector(`.${cls}`);

    const statusOf = (game: Game): TodayStatus =>
      todayStatus({
        lastDay: known.get(game.gameid)?.brief?.day ?? null,
        schedule: scheduleOf(game, learned),
        now: clock.now(),
      });

    function draw(game: Game): void {
      const el = item(game);
      const state = known.get(game.gameid);
      if (!el || !state) return;
      const { brief } = state;
      // Until its first answer has come (or failed), a row says it is loading and has no state.
      if (brief === null && el.hasAttribute('aria-busy')) return;
      const status = statusOf(game);
      const c = ids.classes;
      const date = brief === null ? '' : brief.day === null ? brief.lastdate : dayWords(brief.day);
      const mark =
        state.copyFrom === null ? null : offlineMarkText(new Date(state.copyFrom), new Date(clock.now()));
      const line =
        state.noCopy && brief === null
          ? NO_COPY_TEXT
          : mark === null
            ? status.line
            : `${mark} · ${status.line}`;
      const setText = (cls: string, text: string) => {
        const target = part(el, cls);
        if (target && target.textContent !== text) target.textContent = text;
      };
      setText(c.date, date);
      setText(c.result, brief?.result ?? '');
      setText(c.status, line);
      el.setAttribute(ids.attrs.state, status.state);
      el.setAttribute(ids.attrs.last, brief?.day == null ? '' : isoDay(brief.day));
      el.setAttribute(ids.attrs.next, status.next === null ? '' : isoDay(status.next));
      if (state.copyFrom === null) el.removeAttribute(ids.attrs.offline);
      else el.setAttribute(ids.attrs.offline, state.copyFrom);
      // A pause before each part that has text, so that the link's name reads "Magnum 4D, Minggu
      // 03/01, 1st 1234, Sudah keluar" and never holds an empty part.
      for (const sep of el.querySelectorAll<HTMLElement>(`.${c.sep}`)) {
        const empty = (sep.nextElementSibling?.textContent ?? '') === '';
        if (sep.hidden !== empty) sep.hidden = empty;
      }
    }

    function drawSummary(): void {
      const summary = doc.getElementById(ids.summary);
      // A status read out once a round of answers is in, not at each of its eighteen.
      if (!summary || running.size > 0 || queue.length > 0) return;
      const today = drawZoneDay(clock.now());
      const count = (state: string) =>
        games.filter((g) => item(g)?.getAttribute(ids.attrs.state) === state).length;
      const waiting = count('waiting');
      const missing = games.filter((g) => known.get(g.gameid)?.noCopy && !known.get(g.gameid)?.brief);
      const text =
        missing.length > 0
          ? `Offline: belum ada salinan untuk ${missing.length <= 3 ? listNames(missing) : `${missing.length} permainan`}`
          : [`${dayWords(today)} · ${count('out')} keluar`, waiting > 0 ? `${waiting} menunggu` : '']
              .filter(Boolean)
              .join(', ');
      if (summary.textContent !== text) summary.textContent = text;
    }

    const drawAll = () => {
      for (const game of games) draw(game);
      drawSummary();
    };

    // One request per game at a time, at most MAX_REQUESTS together; a game asked for again while
    // its request is out is asked once more when it comes back, so that no announced draw is missed.
    const queue: Game[] = [];
    const running = new Set<string>();
    const again = new Set<string>();
    let stopped = false;

    function pump(): void {
      while (!stopped && running.size < MAX_REQUESTS && queue.length > 0) {
        const game = queue.shift() as Game;
        running.add(game.gameid);
        void ctx.http
          .postForm({ url: gameUrl, fields: gameRequestFields(settings.token_api, game.gameid, '') })
          .then((result) => {
            if (stopped) return;
            const state = known.get(game.gameid);
            if (!state) return;
            if (result.ok) {
              const brief = briefOf(game, result.body);
              // An answer the card would refuse changes nothing, as on the results screen.
              if (brief === null) return;
              known.set(game.gameid, { brief, copyFrom: null, noCopy: false });
              copies.keep(game.gameid, '', result.body, new Date(clock.now()));
              return;
            }
            // A fresh answer drawn on this screen is never replaced by an older copy.
            if (state.brief !== null && state.copyFrom === null) return;
            const copy = copies.read(game.gameid, '');
            const brief = copy && briefOf(game, copy.answer);
            if (copy && brief) known.set(game.gameid, { brief, copyFrom: copy.receivedAt, noCopy: false });
            else known.set(game.gameid, { ...state, noCopy: true });
          })
          .finally(() => {
            running.delete(game.gameid);
            item(game)?.removeAttribute('aria-busy');
            if (!stopped) {
              draw(game);
              drawSummary();
              if (again.delete(game.gameid)) ask(game, true);
            }
            pump();
          });
      }
    }

    /** Queues a request for the game; an announced draw goes before the games still waiting. */
    function ask(game: Game, urgent = false): void {
      if (running.has(game.gameid)) again.add(game.gameid);
      else if (urgent) queue.splice(0, queue.length, game, ...queue.filter((g) => g !== game));
      else if (!queue.includes(game)) queue.push(game);
      pump();
    }

    const spread = spreadOnce(win, random);
    const followDraw = (gameid: string) => {
      const game = gameById(gameid);
      if (game) spread.schedule(gameid, () => ask(game, true));
    };

    // The draw days learned from the last past-dates answer, kept so that they are known offline too.
    const kept = readKeptPastDates(ctx.store.get(PAST_DATES_KEY));
    if (kept) learned = learnWeekdays(kept);
    function requestPastDates(): void {
      void askPastEntries(ctx.http, settings).then((entries) => {
        if (stopped || entries === null) return;
        learned = learnWeekdays(entries);
        ctx.store.set(PAST_DATES_KEY, pastDatesToKeep(entries));
        drawAll();
      });
    }

    const onShare = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest(`#${ids.share}`)) return;
      const lines = games.flatMap((game) => {
        const state = known.get(game.gameid);
        if (!state?.brief) return [];
        const offline =
          state.copyFrom === null ? null : offlineMarkText(new Date(state.copyFrom), new Date(clock.now()));
        return [
          {
            name: game.notificationName,
            lastdate: state.brief.lastdate,
            result: state.brief.result,
            offline,
          },
        ];
      });
      const text = todayShareText(lines, settings.share_footer);
      if (text === null) {
        ctx.notices.toast(NOTHING_TO_SHARE_TEXT);
        return;
      }
      const title = todayShareTitle();
      void sheet
        .share({
          text,
          title,
          url: safeUrl(settings.downloadappurl, ctx.router.address()),
          dialogTitle: title,
        })
        .then(({ outcome }) => {
          if (outcome === 'copied') ctx.notices.toast(COPIED_TEXT);
        });
    };
    doc.addEventListener('click', onShare);
    const restate = win.setInterval(drawAll, RESTATE_MS);
    // Shown again by a step back, the screen may be hours old: every game is asked again.
    const stopRestore = ctx.lifecycle.onRestore(() => requestAll());
    const requestAll = (withPastDates = false) => {
      for (const game of games) ask(game);
      if (withPastDates) requestPastDates();
    };

    /** The first round: a game whose latest answer the page holds is drawn from it, as from one that came back. */
    const start = (latest: ReadonlyMap<string, unknown>) => {
      for (const game of games) {
        const answer = latest.get(game.gameid);
        const brief = answer === undefined ? null : briefOf(game, answer);
        if (brief === null) {
          ask(game);
          continue;
        }
        known.set(game.gameid, { brief, copyFrom: null, noCopy: false });
        copies.keep(game.gameid, '', answer, new Date(clock.now()));
        item(game)?.removeAttribute('aria-busy');
        draw(game);
      }
      drawSummary();
    };

    return {
      start,
      requestAll,
      requestPastDates,
      onDraw: followDraw,
      stop: () => {
        stopped = true;
        doc.removeEventListener('click', onShare);
        win.clearInterval(restate);
        stopRestore();
        spread.stop();
      },
    };
  }

  return {
    context,
    stop: () => {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

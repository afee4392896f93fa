import type { GroupId } from '../games/games.ts';

// The class names that show a sprite's cells, apart from the sprites' tables, which only the build
// and the drawing script read: a screen that draws a cell needs the names alone.

export type CardSpriteName = `cards-${string}`;

/** `cards-magnum`: the sprite of the cards of `result-magnum`. */
export const cardSpriteName = (group: GroupId): CardSpriteName => `cards-${group.replace(/^result-/, '')}`;

/** `sprite-btn-reload` for `btn-reload.png`. */
export const spriteClass = (picture: string) => `sprite-${picture.replace(/\.(?:png|jpg)$/, '')}`;

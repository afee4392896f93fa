import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  countDrawDays,
  dayFromCivil,
  dayFromIso,
  drawDaysBackFrom,
  drawDaysBetween,
  isoDate,
} from './calendar';
import { generatePayload, type Payload } from './draw-payload';
import { GAMES, type Game, seedCount } from './games';

export interface Draw {
  gameid: string;
  day: number;
  drawNo: number;
  payload: Payload;
}

export interface DrawStore {
  /** The newest `count` draws of the game on or before `onOrBefore` (a day number; none = no bound), newest first. */
  recentDraws(gameid: string, onOrBefore: number | undefined, count: number): Draw[];
  /** The newest `limit` days on which any game was drawn, newest first. */
  drawDays(limit: number): number[];
  /**
   * Adds every draw from each game's newest stored draw up to `today`; seeds games that have none.
   * Returns the draws it added, in game order and then by day.
   */
  topUp(today: number): Draw[];
  close(): void;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS draws (
    gameid TEXT NOT NULL,
    draw_date TEXT NOT NULL,
    draw_no INTEGER NOT NULL,
    payload TEXT NOT NULL,
    PRIMARY KEY (gameid, draw_date)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS draws_by_date ON draws (draw_date);
`;

// Draw numbers count the game's draw days from here on, plus the game's offset.
const DRAW_NO_EPOCH = dayFromCivil({ year: 2010, month: 1, day: 1 });
// Sorts after every stored ISO date, so "on or before" with no bound is the same statement.
const NO_BOUND = '9999-12-31';

interface DrawRow {
  draw_date: string;
  draw_no: number;
  payload: string;
}

export function drawNumber(game: Game, day: number): number {
  return game.drawNoOffset + countDrawDays(game.drawDays, DRAW_NO_EPOCH, day);
}

export function openDrawStore(path: string): DrawStore {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);

  const selectRecent = db.prepare<[string, string, number], DrawRow>(
    'SELECT draw_date, draw_no, payload FROM draws WHERE gameid = ? AND draw_date <= ? ORDER BY draw_date DESC LIMIT ?',
  );
  const selectDays = db.prepare<[number], { draw_date: string }>(
    'SELECT DISTINCT draw_date FROM draws ORDER BY draw_date DESC LIMIT ?',
  );
  const selectNewest = db.prepare<[string], { newest: string | null }>(
    'SELECT MAX(draw_date) AS newest FROM draws WHERE gameid = ?',
  );
  const insert = db.prepare<[string, string, number, string]>(
    'INSERT OR IGNORE INTO draws (gameid, draw_date, draw_no, payload) VALUES (?, ?, ?, ?)',
  );

  const addDraws = db.transaction((game: Game, days: number[]): Draw[] => {
    const added: Draw[] = [];
    for (const day of days) {
      const iso = isoDate(day);
      const payload = generatePayload(game, iso);
      const drawNo = drawNumber(game, day);
      if (insert.run(game.gameid, iso, drawNo, JSON.stringify(payload)).changes === 1) {
        added.push({ gameid: game.gameid, day, drawNo, payload });
      }
    }
    return added;
  });

  // The day the store was last topped up to, so that answering a request on the same day runs no writes.
  let toppedUpTo = Number.NEGATIVE_INFINITY;

  return {
    recentDraws(gameid, onOrBefore, count) {
      const bound = onOrBefore === undefined ? NO_BOUND : isoDate(onOrBefore);
      return selectRecent.all(gameid, bound, count).map((row) => ({
        gameid,
        day: dayFromIso(row.draw_date),
        drawNo: row.draw_no,
        payload: JSON.parse(row.payload) as Payload,
      }));
    },
    drawDays(limit) {
      return selectDays.all(limit).map((row) => dayFromIso(row.draw_date));
    },
    topUp(today) {
      if (today <= toppedUpTo) return [];
      const added: Draw[] = [];
      for (const game of GAMES) {
        const newest = selectNewest.get(game.gameid)?.newest ?? null;
        const days =
          newest === null
            ? drawDaysBackFrom(game.drawDays, today, seedCount(game))
            : drawDaysBetween(game.drawDays, dayFromIso(newest), today);
        if (days.length > 0) added.push(...addDraws(game, days));
      }
      toppedUpTo = today;
      return added;
    },
    close() {
      db.close();
    },
  };
}

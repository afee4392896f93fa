import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCard, cardBuilders } from '../../src/cards/builders';
import { type Game, games, shareId, slotId } from '../../src/games/games';
import { groups } from '../../src/games/groups';
import { textOf } from '../../src/platform/dom/port';
import { gameAnswer, usePhone } from './support';

const phone = usePhone();

const payloads = [
  (n: number) => `<img src=x onerror=window.pwned=${n}>`,
  (n: number) => `<svg onload=window.pwned=${n}>`,
  (n: number) => `"><script>window.pwned=${n}</script>`,
  (n: number) => `javascript:window.pwned=${n}`,
];

/** The answer with every text in it, at any depth, replaced by a payload of its own. */
function plant(answer: unknown, payload: () => string): unknown {
  if (typeof answer === 'string') return payload();
  if (Array.isArray(answer)) return answer.map((v) => plant(v, payload));
  if (typeof answer === 'object' && answer !== null) {
    return Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, plant(v, payload)]));
  }
  return answer;
}

/** A source of payloads, each one different, that keeps what it handed out. */
function payloadSource() {
  const given: string[] = [];
  const next = () => {
    const n = given.length;
    given.push((payloads[n % payloads.length] as (n: number) => string)(n));
    return given[n] as string;
  };
  return { next, given };
}

// Elements that answer text could have turned into, recorded from before the page's first script.
const WATCH_ELEMENTS = `window.suspicious = [];
new MutationObserver((records) => {
  for (const record of records) for (const added of record.addedNodes) {
    if (added.nodeType !== 1) continue;
    for (const el of [added, ...added.querySelectorAll('*')]) {
      const tag = el.localName;
      const late = tag === 'script' && document.readyState !== 'loading';
      const handlers = el.getAttributeNames().filter((name) => name.startsWith('on'));
      const addresses = ['src', 'href', 'srcset', 'action', 'formaction', 'poster', 'data']
        .map((name) => el.getAttribute(name) ?? '')
        .filter((value) => value === 'x' || /^\\s*(?:javascript|vbscript|data):/i.test(value));
      if (late || handlers.length || addresses.length || ['iframe', 'object', 'embed'].includes(tag)) {
        window.suspicious.push(tag + ' ' + handlers.concat(addresses).join(' '));
      }
    }
  }
}).observe(document, { childList: true, subtree: true });`;

interface Planted {
  game: Game;
  answer: unknown;
  /** The payloads the card shows, as the pure card builder draws them; none for a refused answer. */
  shown: string[];
  shared: string;
}

const planted = new Map<string, Planted>();

beforeAll(async () => {
  const source = payloadSource();
  for (const game of games) {
    const real = await gameAnswer(game.gameid);
    const from = source.given.length;
    const answer = plant(real, source.next);
    const built = buildCard(game.card, game.gameid, answer);
    const texts = source.given.slice(from);
    planted.set(game.gameid, {
      game,
      answer,
      shown: built ? texts.filter((p) => textOf(built.card).includes(p)) : [],
      shared: built?.share ?? '',
    });
  }
});

/** Serves the planted game answers, and every other answer of the services with payloads planted too. */
async function servePayloads(page: Page, answered: Set<string>) {
  await page.route(/\/(?:vorlentaapi|dashboard\/apis)\//, async (route: Route) => {
    const request = route.request();
    if (request.url().endsWith('/api_game.php')) {
      const gameid = new URLSearchParams(request.postData() ?? '').get('gameid') ?? '';
      const entry = planted.get(gameid);
      if (entry) {
        answered.add(gameid);
        return route.fulfill({ json: entry.answer });
      }
    }
    const response = await route.fetch();
    const json = await response.json().catch(() => undefined);
    if (json === undefined) return route.fulfill({ response });
    return route.fulfill({ response, json: plant(json, payloadSource().next) });
  });
}

describe('answers full of markup', () => {
  it.each(groups.map((g) => [g.id, g] as const))(
    'show as text on %s, and nothing in them runs',
    async (_id, group) => {
      const page = await phone.newPage();
      const answered = new Set<string>();
      await page.addInitScript(WATCH_ELEMENTS);
      await servePayloads(page, answered);
      await page.goto(`results.html#${group.id}`);

      await expect.poll(() => group.games.every((g) => answered.has(g.gameid))).toBe(true);
      for (const game of group.games) {
        const { shown, shared } = planted.get(game.gameid) as Planted;
        const slot = page.locator(`#${slotId(game)}`);
        // Only texts changed, so every game that has a card still gets one.
        expect(shown.length > 0, game.gameid).toBe(game.card in cardBuilders);
        if (shown.length > 0) {
          await expect.poll(() => slot.textContent()).toContain(shown[0]);
          const text = (await slot.textContent()) ?? '';
          expect(shown.filter((p) => !text.includes(p))).toEqual([]);
          expect(await page.locator(`#${shareId(game)}`).textContent()).toBe(shared);
        } else {
          expect(await slot.textContent()).not.toMatch(/pwned/);
        }
      }

      // Whatever buttons the cards draw: tapping them runs none of the planted addresses either.
      for (const button of await page.locator('.result-group:not([hidden]) .slot button').all()) {
        await button.click();
        // A planted text that reads as a relative address may open the player; close it again.
        await page.keyboard.press('Escape');
      }
      expect(await page.evaluate('window.suspicious')).toEqual([]);
      expect(await page.evaluate('window.pwned')).toBeUndefined();
      expect(await page.locator('img[src="x"], svg[onload], iframe, object, embed').count()).toBe(0);
      await page.close();
    },
  );
});

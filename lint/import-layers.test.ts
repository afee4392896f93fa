import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerViolations, readSources } from './import-layers';

const file = (path: string, text: string) => ({ path, text });

describe('the import direction of src/', () => {
  it('holds for the whole tree: no folder imports a folder above it', () => {
    expect(layerViolations(readSources(resolve(import.meta.dirname, '../src')))).toEqual([]);
  });

  it.each([
    [
      'the shell importing the results screen',
      'shell/ui/startup.ts',
      "import { liveall } from '../../results/card-operations';",
    ],
    [
      'the game table importing the cards',
      'games/games.ts',
      "import type { BuiltCard } from '../cards/frame';",
    ],
    [
      'the platform importing the shell',
      'platform/http/web.ts',
      "export { target } from '../../shell/targets';",
    ],
    ['a dynamic import upwards', 'cards/frame.ts', "const m = await import('../live/player');"],
    ['a side-effect import upwards', 'notify/ui/settings.ts', "import '../../tools/ui/history';"],
    [
      'a test importing upwards',
      'cards/frame.test.ts',
      "import { writeCard } from '../results/ui/card-writer';",
    ],
    [
      'code importing the test helpers',
      'results/ui/card-writer.ts',
      "import { loadPage } from '../../testing/page';",
    ],
  ])('is broken by %s', (_, path, text) => {
    expect(layerViolations([file(path, text)])).toHaveLength(1);
  });

  it.each([
    [
      'a folder importing its own files',
      'results/ui/reload.ts',
      "import { reload } from '../card-operations';",
    ],
    [
      'the results screen importing the shell and the cards',
      'results/ui/groups-view.ts',
      "import '../../shell/ui/startup';\nimport '../../cards/frame';",
    ],
    ['the cards importing the game table', 'cards/frame.ts', "import { gameById } from '../games/games';"],
    [
      'a page wiring every folder together',
      'pages/home.ts',
      "import '../results/ui/card-writer';\nimport '../shell/ui/home-page';",
    ],
    [
      'a test importing the test helpers',
      'shell/ui/home-page.test.ts',
      "import { loadPage } from '../../testing/page';",
    ],
    ['a package', 'platform/carousel/web.ts', "import EmblaCarousel from 'embla-carousel';"],
  ])('allows %s', (_, path, text) => {
    expect(layerViolations([file(path, text)])).toEqual([]);
  });
});

import { createWebRandom } from '../../platform/random';
import type { RandomSource } from '../../platform/random/port';
import { createWebVibration } from '../../platform/vibration';
import type { Vibration } from '../../platform/vibration/port';
import type { ScreenContext } from '../../shell/ui/startup';
import { lucky_spin as spin } from '../lucky';
import { autofitforluckynumber } from './lucky-layout';
import { luckySchema as ids } from './schema';
import { startToolScreen, type ToolScreenOptions } from './tool-screen';

export interface LuckyNumberOptions extends ToolScreenOptions {
  random?: RandomSource;
  vibration?: Vibration;
}

/** The lucky number screen: a spin on load, another on every tap on the number or the hint. */
export function startLuckyNumber(options: LuckyNumberOptions): ScreenContext {
  const random = options.random ?? createWebRandom();
  const vibration = options.vibration ?? createWebVibration();

  return startToolScreen(ids.screen, options, {
    ownStartup: (context) => {
      const { doc, gestures } = context;
      const win = doc.defaultView as Window;
      const star = doc.querySelector<HTMLElement>(`.${ids.star}`);
      const number = doc.querySelector<HTMLElement>(`.${ids.number}`);
      if (!star || !number) return;

      const lucky_spin = () =>
        spin({
          random,
          after: (ms, step) => win.setTimeout(step, ms),
          colour: (colour) => {
            number.style.color = colour;
          },
          show: (angle, drawn) => {
            star.style.transform = `rotate(${angle}deg)`;
            number.textContent = drawn;
            number.setAttribute('data-conpop', drawn);
          },
          pulse: (ms) => {
            if (vibration.canVibrate()) vibration.vibrate({ ms });
          },
        });

      autofitforluckynumber(doc);
      lucky_spin();
      // A button, so the keyboard spins it too; the release that ends a long press is no tap.
      gestures.onTap(`.${ids.text}`, lucky_spin);
    },
    onOrientation: ({ doc, router }) => {
      autofitforluckynumber(doc);
      router.goAndReload(router.address());
    },
  });
}

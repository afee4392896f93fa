// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGestures } from './web';

function setUp() {
  document.body.replaceChildren();
  const cell = document.createElement('span');
  cell.className = 'cell';
  cell.tabIndex = 0;
  cell.textContent = '1368';
  const button = document.createElement('button');
  button.className = 'cell';
  document.body.append(cell, button);
  const pressed: string[] = [];
  createGestures(document.body).onLongPress('.cell', (el) => pressed.push(el.tagName));
  return { cell, button, pressed };
}

const pointer = (type: string, target: Element, button = 0) =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, button, pointerId: 1, clientX: 5, clientY: 5 }),
  );
const menu = (target: Element) => {
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};
const key = (target: Element, name: string) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what stands for a long press without a touch screen', () => {
  it('a right click or the context-menu key presses once, and keeps the browser menu shut', () => {
    const { cell, pressed } = setUp();
    pointer('pointerdown', cell, 2);
    expect(menu(cell).defaultPrevented).toBe(true);
    pointer('pointerup', cell, 2);
    key(cell, 'ContextMenu');
    menu(cell);
    expect(pressed).toEqual(['SPAN', 'SPAN']);
  });

  it('a touch held long presses once, though the browser raises its menu event as well', () => {
    const { cell, pressed } = setUp();
    pointer('pointerdown', cell);
    vi.advanceTimersByTime(600);
    menu(cell);
    pointer('pointerup', cell);
    pointer('pointerdown', cell);
    menu(cell);
    vi.advanceTimersByTime(600);
    pointer('pointerup', cell);
    expect(pressed).toEqual(['SPAN', 'SPAN']);
  });

  it.each(['Enter', ' '])('%j on a focused cell presses it, but not on a control of its own', (name) => {
    const { cell, button, pressed } = setUp();
    expect(key(cell, name).defaultPrevented).toBe(true);
    expect(key(button, name).defaultPrevented).toBe(false);
    key(cell, 'a');
    expect(pressed).toEqual(['SPAN']);
  });
});

import type { Carousel, CreateCarousel } from '../../platform/carousel/port';
import { type Banner, bannerSlides } from '../banners';
import { webpSrcset } from '../pictures';
import { target } from '../targets';

export const CAROUSEL_REBUILD_MS = 1000;

function element(doc: Document, tag: string, className: string, children: Node[] = []): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  el.append(...children);
  return el;
}

function picture(doc: Document, file: string, alt: string, width: number, height: number): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = `assets/img/${file}`;
  img.alt = alt;
  img.width = width;
  img.height = height;
  img.decoding = 'async';
  // A dragged picture would take the pointer away from the carousel's swipe.
  img.draggable = false;
  return img;
}

function bannerLink(doc: Document, banner: Banner): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.id = banner.id;
  link.className = 'banner';
  link.href = target('results', { page: banner.group });
  link.draggable = false;
  // The WebP copy for the screen's density; the PNG for browsers without WebP.
  const frame = doc.createElement('picture');
  const webp = doc.createElement('source');
  webp.type = 'image/webp';
  webp.srcset = webpSrcset(banner.picture);
  frame.append(webp, picture(doc, banner.picture, banner.label, 320, 160));
  link.appendChild(frame);
  return link;
}

function arrowButton(doc: Document, className: string, file: string, label: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `carousel-button ${className}`;
  button.setAttribute('aria-label', label);
  button.appendChild(picture(doc, file, '', 36, 36));
  return button;
}

/**
 * Replaces whatever the carousel area holds with slides of banners grouped for the current window
 * width, the previous and next buttons, and a carousel over them.
 */
export function buildBannerCarousel(area: HTMLElement, createCarousel: CreateCarousel): Carousel {
  const doc = area.ownerDocument;
  const width = doc.defaultView?.innerWidth ?? 0;
  const slides = bannerSlides(width).map((group) =>
    element(
      doc,
      'div',
      'banner-slide',
      group.map((banner) => bannerLink(doc, banner)),
    ),
  );
  const viewport = element(doc, 'div', 'carousel-viewport', [element(doc, 'div', 'carousel-track', slides)]);
  const previous = arrowButton(doc, 'carousel-prev', 'arrow-left.png', 'Sebelumnya');
  const next = arrowButton(doc, 'carousel-next', 'arrow-right.png', 'Berikutnya');
  area.replaceChildren(viewport, previous, next);
  return createCarousel({ viewport, previous, next });
}

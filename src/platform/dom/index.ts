export { findByClass, h, textOf, type ViewElement, type ViewNode } from './port';
export { render, replaceContent } from './web';

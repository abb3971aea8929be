/*
 * Builds one transaction row from plain DOM nodes and then refills it for entry after entry.
 * createRowElement makes the elements once and keeps the three text nodes in its closure; show
 * takes its texts from rowTexts, as the React row does, and writes them into those nodes. The
 * markup must stay equal to TransactionRow's, since both share one stylesheet.
 */
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { arrowDown, arrowUp, rowClass, rowIconClass, rowTexts } from './row_parts';
import type { RowIconShape } from './row_parts';
import './transaction_row.css';

/**
 * SVG elements need this namespace; plain createElement would give an unknown HTML element that
 * draws nothing.
 */
const svgNamespace = 'http://www.w3.org/2000/svg';

/** The elements of TransactionRow built without React, for a list that redraws while it scrolls. */
export interface RowElement {
  /**
   * An expense row with empty texts until the first `show`.
   */
  readonly root: HTMLDivElement;
  /** Writes the entry's texts and kind into the same elements, touching only what changed. */
  show(entry: Transaction, currencySymbol: string): void;
}

function block<K extends 'div' | 'p'>(tag: K, className: string, ...children: Node[]) {
  const element = document.createElement(tag);
  element.className = className;
  element.append(...children);
  return element;
}

function arrow(className: string, d: string): SVGPathElement {
  const path = document.createElementNS(svgNamespace, 'path');
  // On an SVG element className is not a plain string, so the class is set as an attribute.
  path.setAttribute('class', className);
  path.setAttribute('d', d);
  return path;
}

function writeText(node: Text, text: string) {
  // Assigning nodeValue counts as a change even when the text is equal, so equal text is skipped.
  if (node.nodeValue !== text) node.nodeValue = text;
}

export function createRowElement(iconShape: RowIconShape): RowElement {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  // Both arrows are always present; the row's class decides which one is seen, so a change of kind
  // needs no new nodes.
  svg.append(arrow('tavrin-row-arrow-down', arrowDown), arrow('tavrin-row-arrow-up', arrowUp));
  const source = document.createTextNode('');
  const date = document.createTextNode('');
  const amount = document.createTextNode('');
  const root = block(
    'div',
    rowClass(false),
    block('div', rowIconClass(iconShape), svg),
    block(
      'div',
      'tavrin-row-text',
      block('p', 'tavrin-row-source', source),
      block('p', 'tavrin-row-date', date),
    ),
    block('p', 'tavrin-row-amount', amount),
  );
  return {
    root,
    show(entry, currencySymbol) {
      const texts = rowTexts(entry, currencySymbol);
      const className = rowClass(texts.income);
      if (root.className !== className) root.className = className;
      writeText(source, texts.source);
      writeText(date, texts.date);
      writeText(amount, texts.amount);
    },
  };
}

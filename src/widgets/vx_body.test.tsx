/*
 * Renders `VxBody` and `VxBodyPage` with generated paragraphs and compares the texts on screen
 * with the source string, so a lost, repeated or reordered piece fails. Paragraphs carry their
 * number at both ends, which lets a test ask for the start or the end of a given one. Text lengths
 * fall on either side of `VX_BODY_VIRTUAL_FROM`, to reach both the plain scroll view and the
 * virtualised list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { shownTexts } from '../test_utils/shown_text';
import { VX_BLOCK_MAX, VX_BREAK } from '../utils/display_text';

import { VX_BODY_VIRTUAL_FROM, VxBody, VxBodyPage } from './vx_body';

/**
 * `g` strips the marks throughout a string; `replace` starts from the beginning on each call, so
 * the shared pattern carries no position over.
 */
const BREAKS = new RegExp(VX_BREAK, 'g');

/** Paragraphs "Абзац 1. … конец 1." to "Абзац n. … конец n." of about `size` units each. */
const paragraphs = (n: number, size: number) =>
  Array.from(
    { length: n },
    (_, i) => `Абзац ${i + 1}. ${'текст '.repeat(Math.max(0, size / 6 - 3))}конец ${i + 1}.`,
  ).join('\n');

/** What the blocks say together, each block a line. */
const joined = () => shownTexts().join('\n').replace(BREAKS, '');

describe('VxBody', () => {
  it.each<[string, string, string]>([
    ['a short text', 'Раз\nдва', '\n'],
    ['thirty paragraphs', paragraphs(30, 300), '\n'],
    // A paragraph split over blocks goes on in the next block, not on a line of its own.
    ['a paragraph of 100,000 characters', paragraphs(1, 100_000), ''],
  ])('shows %s whole, in blocks', (_name, text, joiner) => {
    render(<VxBody text={text} />);
    const shown = shownTexts();
    // A lower bound, as if the blocks were full; blocks that end early at a paragraph only raise
    // the count.
    expect(shown.length).toBeGreaterThanOrEqual(Math.ceil(text.length / VX_BLOCK_MAX));
    for (const block of shown) {
      expect(block.replace(BREAKS, '').length).toBeLessThanOrEqual(VX_BLOCK_MAX);
    }
    expect(shown.join(joiner)).toBe(text);
  });

  it('shows nothing for an empty text', () => {
    render(<VxBody text="" testID="body" />);
    expect(screen.queryByTestId('body')).toBeNull();
  });

  it('draws a lead before the first block only, and alone for an empty text', () => {
    const text = paragraphs(4, 1500);
    const { rerender } = render(<VxBody text={text} lead="Симптомы: " />);
    const shown = shownTexts();
    expect(shown.length).toBeGreaterThan(1);
    // Equality with a one-element list checks count and place together: the lead shows once, in
    // the first block.
    expect(shown.filter((t) => t.includes('Симптомы'))).toEqual([shown[0]]);
    expect(joined()).toBe(`Симптомы: ${text}`);
    // The rerender keeps the component's block cache, so the empty text must replace the blocks
    // held for the long one; the lead then sits in a single empty block.
    rerender(<VxBody text="" lead="Категория: " testID="body" />);
    expect(screen.getByTestId('body')).toHaveTextContent('Категория:');
  });
});

describe('VxBodyPage', () => {
  const lead = { key: 'lead', node: <Text>Заголовок</Text> };

  it('shows a body of a few thousand characters whole, with its head in its card', () => {
    // About 7,900 units, below the threshold, so the page is a plain scroll view and the text is
    // there without scrolling.
    const text = paragraphs(20, 400);
    render(
      <VxBodyPage
        parts={[
          lead,
          {
            key: 's',
            body: text,
            head: <Text>Раздел</Text>,
            textStyle: undefined,
            cardPad: 14,
            testID: 'section',
          },
        ]}
        gap={12}
      />,
    );
    expect(shownTexts()[0]).toBe('Заголовок');
    expect(screen.getByTestId('section')).toHaveTextContent(/^Раздел/);
    expect(shownTexts().slice(2).join('\n')).toBe(text);
    expect(screen.getByText(/Абзац 20\. .* конец 20\.$/)).toBeTruthy();
  });

  // An empty body yields no blocks; with a head or a card it still gets one row, both first and
  // last, so the card closes at top and bottom.
  it('keeps the card and head of a body without text', () => {
    render(
      <VxBodyPage
        parts={[
          {
            key: 's',
            body: '',
            head: <Text>Раздел</Text>,
            textStyle: undefined,
            cardPad: 14,
            testID: 'section',
          },
        ]}
      />,
    );
    expect(screen.getByTestId('section')).toHaveTextContent('Раздел');
  });

  it('draws an aside once, beside the head and first block, and indents the blocks after it', () => {
    const text = paragraphs(10, 1000);
    render(
      <VxBodyPage
        parts={[
          {
            key: 'f',
            body: text,
            head: <Text>Раздел</Text>,
            aside: { node: <Text>7</Text>, indent: 44 },
            textStyle: undefined,
            cardPad: 14,
            testID: 'fact',
          },
        ]}
      />,
    );
    const shown = shownTexts();
    expect(shown.slice(0, 2)).toEqual(['7', 'Раздел']);
    expect(shown.slice(2).join('\n')).toBe(text);
    expect(screen.getAllByText('7')).toHaveLength(1);
    expect(screen.getByTestId('fact')).toHaveTextContent(/^7Раздел/);
    // Paragraph 10 has to open a block after the first. From its text this climbs to the view
    // around it, whose left margin must equal `indent`.
    const later = screen.getByText(/^Абзац 10\. /).parent?.parent;
    expect(later?.props.style).toEqual({ marginLeft: 44 });
  });

  it('lays out a megabyte body a few blocks at a time and shows its end when scrolled there', async () => {
    // Size 1010 gives 165 filler words, about 1,011 units a paragraph and 1,011,785 in total; size
    // 1000 would give 163 and end just short of a million.
    const text = paragraphs(1000, 1010);
    expect(text.length).toBeGreaterThan(1_000_000);
    render(
      <VxBodyPage parts={[lead, { key: 'b', body: text, textStyle: undefined }]} testID="page" />,
    );
    const first = shownTexts();
    expect(first.length).toBeLessThan(20);
    // Index 0 is the heading part, so the body starts at 1.
    expect(first[1]).toMatch(/^Абзац 1\. /);

    // The list learns its size and is scrolled to the end.
    const list = screen.getByTestId('page');
    // A made-up height: no native layout runs under Jest, so the events below supply the sizes the
    // list works from.
    const height = 1000 * 1500;
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
      fireEvent(list, 'contentSizeChange', 390, height);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: height - 800 },
          contentSize: { width: 390, height },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    });
    expect(await screen.findByText(/Абзац 1000\. .* конец 1000\.$/)).toBeTruthy();
    // Still few texts at the end: rows are rendered around the scroll position, not accumulated
    // down to it.
    expect(shownTexts().length).toBeLessThan(100);
  });

  it('lays out every block at once below the threshold', () => {
    // 19 paragraphs make 18,943 units, under the 20,000 threshold, so no layout or scroll event is
    // needed to find the last block.
    const text = paragraphs(19, 1000);
    expect(text.length).toBeLessThan(VX_BODY_VIRTUAL_FROM);
    render(<VxBodyPage parts={[{ key: 'b', body: text, textStyle: undefined }]} />);
    expect(joined()).toBe(text);
  });
});

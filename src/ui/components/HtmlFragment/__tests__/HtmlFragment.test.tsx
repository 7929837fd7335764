/*
 * Covers the fragment at two levels: `parseHtml` as a plain function from markup to runs of text,
 * then the component that draws those runs with the caller's style.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../../testing';
import { HtmlFragment } from '..';
import { parseHtml } from '../parse';

describe('parseHtml', () => {
  // Neighbouring runs of equal emphasis are merged, which is why the div case expects a single
  // run: the opening div, the closing div and the `br` each add one "\n" to the same text.
  test.each([
    ['plain', 'Siga em frente', [{ text: 'Siga em frente', bold: false, italic: false }]],
    [
      'bold and italics',
      'Vire à <b>direita</b> na <i>Rua X</i>',
      [
        { text: 'Vire à ', bold: false, italic: false },
        { text: 'direita', bold: true, italic: false },
        { text: ' na ', bold: false, italic: false },
        { text: 'Rua X', bold: false, italic: true },
      ],
    ],
    [
      'a div and a break start new lines',
      'Chegue<div style="font-size:0.9em">Av. A</div>fim<br/>x',
      [{ text: 'Chegue\nAv. A\nfim\nx', bold: false, italic: false }],
    ],
    ['entities', 'A &amp; B &lt;3&gt; &#233;', [{ text: 'A & B <3> é', bold: false, italic: false }]],
    ['a link is its text', '<a href="https://x">aqui</a>', [{ text: 'aqui', bold: false, italic: false }]],
    [
      'a script stays text, never run',
      '<script>alert(1)</script>',
      [{ text: 'alert(1)', bold: false, italic: false }],
    ],
  ])('%s', (_name, html, runs) => {
    expect(parseHtml(html)).toEqual(runs);
  });

  // Input that is not a string gives an empty list instead of throwing, so there is simply nothing
  // to draw.
  test('nothing for a missing fragment', () => {
    expect(parseHtml(undefined)).toEqual([]);
    expect(parseHtml(42)).toEqual([]);
  });
});

test('draws the fragment as text with its style', async () => {
  renderWithApp(<HtmlFragment html="Vire à <b>direita</b>" style={{ fontSize: 12 }} testID="fragment" />);
  const fragment = await screen.findByTestId('fragment');
  // The outer text holds the runs as nested texts, so its content is "Vire à " and "direita"
  // joined.
  expect(fragment).toHaveTextContent('Vire à direita');
  // Each run takes the caller's style with its emphasis on top, so the bold run itself carries the
  // font size of 12.
  expect(screen.getByText('direita')).toHaveStyle({ fontWeight: 'bold', fontSize: 12 });
});

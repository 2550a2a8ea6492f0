/*
 * Works out contrast ratios from colour strings and holds badge texts to set minimums against
 * their tints. The formula is first tried on pairs with known ratios. Badge colours then come from
 * the screens' own helpers or, for the egg badge, from the styles of a rendered card. Translucent
 * tints are blended over white, so the ratios hold only for badges on white.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ClutchLogCard } from '../screens/diaries/clutch_diary/clutch_diary_sections';
import { countdownLook } from '../screens/diaries/clutches/hatch_dates';
import { levelVisual, LEVEL_TINT_ALPHA } from '../screens/health/level_scale';
import { statusPill } from '../screens/marketplace/my_listings/my_listing_card';
import { renderWithProviders } from '../test_utils/render';

import { vxWithAlpha } from './vorlix_theme';

type Rgb = [number, number, number];

/** `#RRGGBB`, or `rgba(r, g, b, a)` laid over white (the cards the badges sit on). */
function rgbOf(colour: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const a = Number(rgba[4]);
  // Blends each channel with white by its alpha, unrounded: at 0.12 a channel of 0 becomes 224.4,
  // and at 0 it becomes 255.
  return [1, 2, 3].map((i) => Number(rgba[i]) * a + 255 * (1 - a)) as Rgb;
}

/** WCAG 2.1 relative luminance and contrast ratio. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(fg: string, bg: string): number {
  const [a, b] = [luminance(rgbOf(fg)), luminance(rgbOf(bg))];
  // The lighter colour goes on top, so argument order does not matter; black on white gives 1.05 /
  // 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FF9800', '#FFF3E0', 1.96],
    ['#FFFFFF', 'rgba(0, 0, 0, 0)', 1],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

function eggBadge(): { text: string; background: string } {
  renderWithProviders(
    <ClutchLogCard entry={{ type: 'note', egg: 2 }} options={{ candling: {}, events: {} }} />,
  );
  const text = screen.getByText('яйцо #2');
  // The background is read two levels above the text, so this depends on the card's nesting. A
  // missing colour turns into the string "undefined", which rgbOf rejects by throwing.
  const pill = text.parent?.parent;
  return {
    text: String((StyleSheet.flatten(text.props.style) as TextStyle).color),
    background: String((StyleSheet.flatten(pill?.props.style) as ViewStyle).backgroundColor),
  };
}

describe('tinted badges read at 4.5:1 or more', () => {
  const level = levelVisual('caution');
  const paused = statusPill({ status: 'draft' });
  const pending = statusPill({ status: 'pending' });
  const active = statusPill({ status: 'publish' });
  // Pairs are functions because the table is built while tests are being collected, whereas
  // eggBadge has to render inside a running test.
  it.each<{ badge: string; pair: () => { text: string; background: string } }>([
    {
      badge: 'Осторожно',
      pair: () => ({ text: level.ink, background: vxWithAlpha(level.color, LEVEL_TINT_ALPHA) }),
    },
    {
      badge: 'На паузе',
      pair: () => ({ text: paused.ink, background: vxWithAlpha(paused.color, 0.12) }),
    },
    {
      badge: 'На модерации',
      pair: () => ({ text: pending.ink, background: vxWithAlpha(pending.color, 0.12) }),
    },
    ...[8, 3, 0, -2].map((days) => ({
      badge: countdownLook(days).text,
      pair: () => ({ text: countdownLook(days).ink, background: countdownLook(days).background }),
    })),
    { badge: 'яйцо #2', pair: eggBadge },
  ])('$badge', ({ pair }) => {
    const { text, background } = pair();
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the badges in the palette green keep it: 4.2:1 on its tint, left as drawn', () => {
    expect(active.ink).toBe(active.color);
    expect(contrast(active.ink, vxWithAlpha(active.color, 0.12))).toBeGreaterThan(4.2);
  });
});

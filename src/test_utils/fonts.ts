import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

type Host = ReturnType<typeof screen.getAllByText>[number];

/** The font family a text is drawn in: its own, else the one of the text it sits in. */
function familyOf(el: Host): string | undefined {
  for (let n: Host | null = el; n !== null; n = n.parent) {
    const family = (StyleSheet.flatten(n.props.style) as TextStyle | undefined)?.fontFamily;
    if (family !== undefined) return family;
  }
  return undefined;
}

/** The shown texts (icons aside, which have their own family) not drawn in one of Inter's faces. */
export function textsNotInInter(): string[] {
  return screen
    .getAllByText(/./)
    .filter((el) => !(familyOf(el) ?? '').startsWith('Inter_'))
    .filter((el) => familyOf(el) === undefined || !/icons|material/i.test(familyOf(el) ?? ''))
    .map((el) => String(el.props.children));
}

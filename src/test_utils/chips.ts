// View tests of the knowledge base: what a chip strip shows.
import { screen, within } from '@testing-library/react-native';

/** The chips with this test id: each one's label (its last text) and whether it is chosen. */
export function chipsOf(testID: string): { label: string; selected: boolean }[] {
  return screen.getAllByTestId(testID).map((chip) => ({
    label: String(within(chip).getAllByText(/.*/).at(-1)?.props.children ?? ''),
    selected: chip.props.accessibilityState?.selected === true,
  }));
}

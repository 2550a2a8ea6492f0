import { screen } from '@testing-library/react-native';

type Tree = ReturnType<typeof screen.toJSON>;
type Node = Exclude<Tree, null | unknown[]> | string;

/**
 * The length of the longest text the rendered screen lays out: a string
 * child of a host view, or an accessibility label.
 */
export function longestShownText(): number {
  let longest = 0;
  const walk = (node: Node | Node[] | null | undefined) => {
    if (node === undefined) return;
    if (node === null) return;
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (typeof node === 'string') {
      longest = Math.max(longest, node.length);
      return;
    }
    const label: unknown = node.props.accessibilityLabel;
    if (typeof label === 'string') longest = Math.max(longest, label.length);
    walk(node.children);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return longest;
}

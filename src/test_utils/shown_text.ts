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

/** The texts of the rendered screen's text elements, in order, each with its nested texts. */
export function shownTexts(): string[] {
  const texts: string[] = [];
  const textOf = (node: Node | Node[] | null | undefined): string => {
    if (node === null || node === undefined) return '';
    if (Array.isArray(node)) return node.map(textOf).join('');
    if (typeof node === 'string') return node;
    return textOf(node.children);
  };
  const walk = (node: Node | Node[] | null | undefined) => {
    if (node === null || node === undefined || typeof node === 'string') return;
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (node.type === 'Text') texts.push(textOf(node.children));
    else walk(node.children);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return texts;
}

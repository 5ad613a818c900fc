/**
 * What a browser's screen reader gets from an element of ours in the preview: the element is drawn to HTML by
 * react-native-web (the preview's renderer), and axe's ARIA rules judge that tree. A test file that uses it draws
 * its modules with react-native-web:
 *
 *   jest.mock('react-native', () => jest.requireActual('react-native-web'));
 */
import type { ReactElement } from 'react';

// neither ships its types here
const axe = require('axe-core');
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

type VNode = {
  parent: VNode | null;
  children: VNode[];
};

/** The rules that judge roles, states and names without a layout (contrast and visibility need a page). */
export const ARIA_RULES = [
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-required-parent',
  'aria-required-children',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-allowed-role',
];

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#x27': "'",
  '#39': "'",
  nbsp: '\u00a0',
};
const decode = (text: string) =>
  text.replace(
    /&(#x27|#39|amp|lt|gt|quot|nbsp);/g,
    (_, name) => ENTITIES[name],
  );

function node(
  props: Record<string, unknown>,
  attributes: Record<string, string>,
  parent: VNode | null,
): VNode {
  const made: VNode = new axe.SerialVirtualNode({ ...props, attributes });
  made.parent = parent;
  made.children = [];
  parent?.children.push(made);
  return made;
}

/** The HTML that react-native-web draws for an element, as axe's tree (under html and body). */
export function webTree(element: ReactElement): VNode {
  const html = node({ nodeName: 'html' }, { lang: 'en' }, null);
  const body = node({ nodeName: 'body' }, {}, html);
  let current = body;
  const tokens =
    /<\/([a-z0-9-]+)>|<([a-z0-9-]+)((?:\s+[^\s=/>]+(?:="[^"]*")?)*)\s*(\/?)>|([^<]+)/gi;
  const markup = renderToStaticMarkup(element);
  for (const [, close, open, attrs, selfClosing, text] of markup.matchAll(
    tokens,
  )) {
    if (close) {
      current = current.parent ?? current;
    } else if (open) {
      const attributes: Record<string, string> = {};
      for (const [, name, value] of (attrs ?? '').matchAll(
        /([^\s=]+)(?:="([^"]*)")?/g,
      )) {
        attributes[name] = decode(value ?? '');
      }
      const made = node({ nodeName: open.toLowerCase() }, attributes, current);
      if (!selfClosing && !['img', 'input', 'br', 'hr'].includes(open)) {
        current = made;
      }
    } else if (text) {
      node(
        { nodeName: '#text', nodeType: 3, nodeValue: decode(text) },
        {},
        current,
      );
    }
  }
  return html;
}

/** Each rule broken, once per element, with what axe asks for ("aria-required-attr: Required ARIA attribute not present: aria-checked"). */
export function ariaViolations(
  element: ReactElement,
  rules: string[] = ARIA_RULES,
): string[] {
  const tree = webTree(element);
  // axe notes the screen's orientation with its results; the test environment has a navigator but no screen
  const global = globalThis as { screen?: object };
  const hadScreen = 'screen' in global;
  global.screen ??= {};
  try {
    return rules.flatMap(rule =>
      axe
        .runVirtualRule(rule, tree)
        .violations.flatMap(
          (v: { id: string; nodes: { failureSummary?: string }[] }) =>
            v.nodes.map(
              n =>
                `${v.id}: ${(n.failureSummary ?? '')
                  .split('\n')
                  .slice(1)
                  .map(line => line.trim())
                  .join('; ')}`,
            ),
        ),
    );
  } finally {
    if (!hadScreen) {
      delete global.screen;
    }
  }
}

// The kit's roles and states as the browser preview draws them (react-native-web, as the preview's build
// aliases it), judged by axe's ARIA rules: a state given only in a form the browser never receives leaves a
// radio or a checkbox without its state there.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Jest moves these mock calls above the imports, so the components imported below already load the
// stubs; the factories must therefore not use any imported name.
jest.mock('react-native-linear-gradient', () =>
  jest.requireActual('../../dev/web/stubs/LinearGradient.tsx'),
);
jest.mock('react-native-pager-view', () =>
  jest.requireActual('../../dev/web/stubs/PagerView.tsx'),
);
import React from 'react';
import { Text } from 'react-native';
import { AccountConsentButton } from '@/screens/account/kit/AccountConsentButton';
import { ariaViolations, webTree } from '@/test/webA11y';
import { ChoiceGroup, ChoiceRow } from './ChoiceRow';
import { LinkRow } from './LinkRow';
import { SwipeTabs } from './SwipeTabs';

type Found = { attr: (name: string) => string | null };
/** The elements of the drawn tree with a role, as [role, aria-label, the attribute asked for]. */
function roles(element: React.ReactElement, attribute: string) {
  // Filled parent before children, in the order of the tree, so the expected lists below start
  // with the container's role.
  const out: [string, string | null, string | null][] = [];
  const walk = (node: Found & { children: unknown[] }) => {
    // A node without an `attr` method counts as having no role, but its children are still walked.
    const role = node.attr?.('role');
    if (role) {
      // A missing attribute comes back as null and a false state as the text 'false', so the tests
      // can tell an unchecked control from one whose state never reached the browser.
      out.push([role, node.attr('aria-label'), node.attr(attribute)]);
    }
    node.children.forEach(child => walk(child as Found & { children: [] }));
  };
  walk(webTree(element) as unknown as Found & { children: [] });
  return out;
}

describe('choice rows', () => {
  // The second row leaves `selected` out on purpose: its expected 'false' shows that the state is
  // written out even when the property is not given.
  const group = (
    <ChoiceGroup>
      <ChoiceRow label="English" selected onPress={() => {}} />
      <ChoiceRow label="Deutsch" onPress={() => {}} />
    </ChoiceGroup>
  );

  test('are radios in a radio group, the current one checked', () => {
    expect(roles(group, 'aria-checked')).toEqual([
      ['radiogroup', null, null],
      ['radio', 'English', 'true'],
      ['radio', 'Deutsch', 'false'],
    ]);
  });

  test('break no ARIA rule (a radio carries no selected state)', () => {
    expect(ariaViolations(group)).toEqual([]);
  });
});

describe('the consent box of the account forms', () => {
  test.each([false, true])(
    'is a checkbox with its checked state (hidden protocol: %p)',
    hideProtocol => {
      const form = (
        <AccountConsentButton
          hideProtocol={hideProtocol}
          onSendCode={() => {}}
        />
      );
      expect(ariaViolations(form)).toEqual([]);
      // Other roles of the form are filtered out. With the protocol hidden no checkbox may be
      // drawn at all; otherwise there is exactly one, and it starts unchecked.
      expect(
        roles(form, 'aria-checked').filter(r => r[0] === 'checkbox'),
      ).toEqual(
        hideProtocol ? [] : [['checkbox', 'I have read and agree', 'false']],
      );
    },
  );
});

describe('swipe tabs', () => {
  // `startIndex` counts from 0, so 1 opens on "User manual".
  const tabs = (
    <SwipeTabs
      startIndex={1}
      tabs={[
        { title: 'Video tutorial', page: <Text>videos</Text> },
        { title: 'User manual', page: <Text>manuals</Text> },
      ]}
    />
  );

  test('are tabs in a tab list, the shown one selected', () => {
    // The prefix keeps 'tablist' and 'tab', but it would also let 'tabpanel' through, so a page
    // drawn with that role changes this list.
    expect(
      roles(tabs, 'aria-selected').filter(r => r[0].startsWith('tab')),
    ).toEqual([
      ['tablist', null, null],
      ['tab', 'Video tutorial', 'false'],
      ['tab', 'User manual', 'true'],
    ]);
  });

  test('break no ARIA rule', () => {
    expect(ariaViolations(tabs)).toEqual([]);
  });
});

describe('link rows', () => {
  test('a row that can be tapped is a button without a label of its own: its texts name it', () => {
    const row = (
      <LinkRow name="Clear Cache" content="12.6MB" jump onJump={() => {}} />
    );
    // The attribute asked for is the label itself, so both nulls say the same: no aria-label hides
    // the row's texts.
    expect(roles(row, 'aria-label')).toEqual([['button', null, null]]);
    expect(ariaViolations(row)).toEqual([]);
  });

  test('a row without an action is text, not a button', () => {
    // The empty list covers every role, not just 'button'.
    expect(
      roles(<LinkRow name="account" content="walk" />, 'aria-label'),
    ).toEqual([]);
  });
});

import React from 'react';
import { LinkRow } from '@/ui/LinkRow';

export interface SettingRowProps {
  title: string;
  /**
   * Undefined or empty means no value: neither the grey text nor the comma in the label is
   * rendered.
   */
  subTitle?: string;
  hasRedPot?: boolean;
  hasArrow?: boolean;
  /**
   * Leaving this out makes the row informational: it ignores presses and is announced as disabled.
   */
  onPress?: () => void;
  testID?: string;
}

/** One settings row: the title (with a red dot when something is new), the grey value and an arrow. */
export function SettingRow({
  title,
  subTitle,
  hasRedPot = false,
  hasArrow = false,
  onPress,
  testID,
}: SettingRowProps) {
  return (
    <LinkRow
      look="setting"
      name={title}
      content={subTitle}
      jump={hasArrow}
      onJump={onPress}
      dot={hasRedPot}
      testID={testID}
    />
  );
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BaseFormLabel } from './BaseFormLabel';

export interface BaseFormItemProps {
  label: string;
  children: ReactNode;
  bottomSpace?: number;
  labelLeftPadding?: number;
}

/** A form control under its caption, followed by the bottom space. */
export function BaseFormItem({ label, children, bottomSpace = 16, labelLeftPadding }: BaseFormItemProps) {
  return (
    <View style={{ marginBottom: bottomSpace }}>
      <BaseFormLabel text={label} leftPadding={labelLeftPadding} />
      {children}
    </View>
  );
}

import { TopNavigationAction } from '@ui-kitten/components';

import { ThemedIcon } from './ThemedIcon';
import { touchTarget } from './touchTarget';

interface HeaderActionProps {
  /** The icon's name in the kit's icon set. */
  icon: string;
  /** What a screen reader announces; the icon alone says nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A top bar's icon button: the kit's action, announced as a button, with a finger-sized target. */
export function HeaderAction({ icon, label, onPress, testID }: HeaderActionProps) {
  return (
    <TopNavigationAction
      testID={testID}
      role="button"
      aria-label={label}
      style={touchTarget.centred}
      icon={(props) => <ThemedIcon {...props} name={icon} />}
      onPress={onPress}
    />
  );
}


import { Button } from '@ui-kitten/components';

import { touchTarget } from '@/components/touchTarget';

/** The panel's frameless text controls (Edit, Save, Cancel, Add). */
export function TextButton({
  label,
  onPress,
  testID,
  disabled,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}) {
  return (
<<<<<<< HEAD
    <Button testID={testID} appearance="ghost" size="small" onPress={onPress} disabled={disabled}>
=======
    <Button testID={testID} role="button" appearance="ghost" size="small" onPress={onPress} style={touchTarget.centred}>
>>>>>>> main
      {label}
    </Button>
  );
}

/*
 * Fixes the shared Button to its small ghost look with a centred touch target, passing the label
 * as its child and the other props through unchanged.
 */
import { Button } from '@/components/Button';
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
    <Button
      testID={testID}
      preset="ghost"
      size="small"
      onPress={onPress}
      disabled={disabled}
      style={touchTarget.centred}
    >
      {label}
    </Button>
  );
}

import { Button } from '@ui-kitten/components';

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
    <Button testID={testID} appearance="ghost" size="small" onPress={onPress} disabled={disabled}>
      {label}
    </Button>
  );
}

/*
 * Wraps the kit's button so that a spinner takes the place of the label, and presses are blocked,
 * while `loading` is set.
 */
import { Button, type ButtonProps } from '@ui-kitten/components';
import { ActivityIndicator } from 'react-native';

import { useAppTheme } from './theme';

export interface LoadingButtonProps extends ButtonProps {
  loading?: boolean;
}

export function LoadingButton({ loading = false, children, disabled, ...props }: LoadingButtonProps) {
  const theme = useAppTheme();

  const renderLoading = () => <ActivityIndicator size="small" color={theme['loader-color']} />;
  const renderChildren = () => children;

  if (!loading) {
    return (
      <Button {...props} disabled={disabled}>
        {renderChildren()}
      </Button>
    );
  }
  // The fixed props follow the spread, so they win over a caller's own `accessoryLeft` and
  // `accessibilityState`.
  return <Button {...props} disabled accessoryLeft={renderLoading} accessibilityState={{ busy: true }} />;
}

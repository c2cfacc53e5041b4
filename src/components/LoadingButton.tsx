import { ActivityIndicator } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { useAppTheme } from './theme';

export interface LoadingButtonProps extends ButtonProps {
  loading?: boolean;
}

/** A button that, while `loading`, is disabled and shows a spinner in place of its label. */
export function LoadingButton({ loading = false, children, disabled, ...props }: LoadingButtonProps) {
  const theme = useAppTheme();
  if (!loading) {
    return (
      <Button {...props} disabled={disabled}>
        {children}
      </Button>
    );
  }
  return (
    <Button
      {...props}
      disabled
      aria-busy
      accessory={<ActivityIndicator size="small" color={theme['loader-color']} />}
    />
  );
}

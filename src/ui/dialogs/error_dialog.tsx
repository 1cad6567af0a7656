import { AlertDialog, showDialog, TextButton } from './dialog';

/** Opens the input-error dialog of a search whose origin and destination are the same port. */
export function errorDialog(): Promise<unknown> {
  return showDialog(
    (route) => (
      <AlertDialog
        title="Input Error"
        content="Origin and Destination ports cannot be same"
        actions={<TextButton onClick={() => route.pop()}>Ok</TextButton>}
      />
    ),
    { label: 'Input Error' },
  );
}

/*
 * Checks that a child throwing while it renders is replaced by the error page, and that a retry
 * mounts it again. A module-level flag decides whether the child throws, so one test covers both
 * halves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let broken = true;

function Screen() {
  if (broken) throw new Error('broken answer');
  return <Text>Diet Chart</Text>;
}

test('a render error shows the plain page, and "Try again" brings the screens back', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(
    'Render error',
    'Error: broken answer',
    expect.any(String),
  );

  // Cleared before the press: the retry renders the child at once, and it would throw again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Diet Chart')).toBeTruthy();
});

/** What the cash screens' component tests share: mounting a screen on its route and reading its tables. */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RootStackParamList, RouteName } from '@/navigation';
import { enRuta, settle } from '@/test';

/** Mounts the screen on its route (openings recorded in `opened`) and lets it load. */
export async function abrir<N extends RouteName>(
  name: N,
  element: ReactElement,
  params?: RootStackParamList[N],
): Promise<void> {
  render(enRuta(name, element, params ?? undefined));
  await settle();
}

/** The rows of the table with this test id. */
export const rows = (testID: string) => screen.queryAllByTestId(`${testID}-row`);

/** The texts of a row's cells, in order. */
export const cells = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));

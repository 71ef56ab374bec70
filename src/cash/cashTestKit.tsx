/** What the cash screens' component tests share: mounting a screen on its route and reading its tables. */
import { screen, within } from '@testing-library/react-native';
import type { RootStackParamList, RouteName } from '@/app/routeTypes';
import { renderRoute, settle } from '@/test';

/** Mounts the route's screen (openings recorded in `opened`) and lets it load. */
export async function abrir<N extends RouteName>(name: N, params?: RootStackParamList[N]): Promise<void> {
  renderRoute(name, params);
  await settle();
}

/** The rows of the table with this test id. */
export const rows = (testID: string) => screen.queryAllByTestId(`${testID}-row`);

/** The texts of a row's cells, in order. */
export const cells = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));

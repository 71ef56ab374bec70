import { TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import type { Column } from './DataTable';
import { Icon, type IconSpec } from './icons';

export interface RowActionCellProps {
  icon: IconSpec;
  onPress: () => void;
  /** White on dark screens; `COLOR_MAIN_CR` otherwise. */
  dark?: boolean;
  /** A colour of the screen's own (the route list's black edit icon). */
  color?: string;
  testID?: string;
}

/** A table cell holding one icon button for its row. */
export function RowActionCell({ icon, onPress, dark = false, color, testID }: RowActionCellProps) {
  return (
    <TouchableOpacity style={CommonStyles.closeBtnTxt} onPress={onPress} testID={testID}>
      <Icon spec={icon} color={color ?? (dark ? Theme.COLOR_WHITE : Theme.COLOR_MAIN_CR)} />
    </TouchableOpacity>
  );
}

/**
 * A table column whose cells are `RowActionCell`s running the screen's row action with the
 * row's index (the action reads the entry at that index of the whole list). An action that gives
 * a promise holds the table's row actions until it settles (see `ColumnAction.run`). With `shown`, only
 * the rows for which it is true hold the icon; the others an empty cell. A table runs the action
 * of the columns it was given last, also from a row drawn before them.
 */
export function actionColumn<T>(
  title: string,
  icon: IconSpec,
  action: (index: number, row: T) => unknown,
  options: {
    width?: number;
    color?: string;
    testID?: string;
    shown?: (row: T, index: number) => boolean;
  } = {},
): Column<T> {
  const testID = options.testID ?? `row-action-${icon.name}`;
  return {
    title,
    width: options.width,
    action: { icon, run: action, color: options.color, testID, shown: options.shown },
    cell: (row, index, dark) =>
      options.shown && !options.shown(row, index) ? (
        ''
      ) : (
        <RowActionCell
          icon={icon}
          dark={dark}
          color={options.color}
          onPress={() => action(index, row)}
          testID={`${testID}-${index}`}
        />
      ),
  };
}

import { render, screen } from '@testing-library/react-native';
import type { ElementType } from 'react';
import { DatePickerField } from './DatePickerField.web';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 20, 15, 0) });
});
afterEach(() => jest.useRealTimers());

function input() {
  return screen.UNSAFE_root.findByType('input' as unknown as ElementType);
}

describe('DatePickerField (web)', () => {
  it('shows the day as YYYY/MM/DD over a date input bounded from 2019/01/01 to today', () => {
    render(<DatePickerField value="2024/05/01" onChange={() => {}} placeholder="Fecha Desde *" />);
    expect(screen.getByText('2024/05/01')).toBeTruthy();
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2024-05-01',
      min: '2019-01-01',
      max: '2024-05-20',
    });
  });

  it.each([
    ['a day inside the bounds is taken', '2023-12-31', '2023/12/31'],
    ['today is taken', '2024-05-20', '2024/05/20'],
    ['a day after today is not taken', '2024-05-21', null],
    ['a day before 2019 is not taken', '2018-12-31', null],
    ['a cleared input changes nothing', '', null],
  ])('%s', (_what, typed, chosen) => {
    const onChange = jest.fn();
    render(<DatePickerField value="" onChange={onChange} placeholder="Fecha Hasta *" />);
    expect(screen.getByText('Fecha Hasta *')).toBeTruthy();
    input().props.onChange({ target: { value: typed } });
    expect(onChange.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
  });
});

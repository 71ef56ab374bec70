/*
 * Renders the browser date picker under a fixed clock and reads the props of its `input` element.
 * Choices are simulated by calling that element's `onChange` with a bare target value, which goes
 * through conversion, the bounds check and the caller's format before it reaches the mock.
 */
import { render, screen } from '@testing-library/react-native';
import type { ElementType } from 'react';
import { DatePickerField } from './DatePickerField.web';

beforeEach(() => {
  // Months count from zero, so 4 is May and today is 2024/05/20, the default latest day.
  jest.useFakeTimers({ now: new Date(2024, 4, 20, 15, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * `findByType` throws unless exactly one element matches, so each test renders a single picker.
 */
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

  // A null result means `onChange` must not be called at all.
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
    // Calling the handler directly skips the browser's own min and max, so the component's check
    // alone must refuse the day.
    input().props.onChange({ target: { value: typed } });
    expect(onChange.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
  });
});

describe('DatePickerField (web) in the "MM/DD/YYYY" format', () => {
  const props = {
    placeholder: 'Fecha Nacimiento *',
    format: 'MM/DD/YYYY',
    minDate: '1/12/1960',
    maxDate: '1/12/2021',
  } as const;

  it('shows the day as given, bounds the input to the named days and gives the chosen day in the format', () => {
    const onChange = jest.fn();
    render(<DatePickerField value="03/04/1985" onChange={onChange} {...props} />);
    expect(screen.getByText('03/04/1985')).toBeTruthy();
    // The bounds are read month first and padded: "1/12/1960" is January 12, giving 1960-01-12.
    expect(input().props).toMatchObject({ value: '1985-03-04', min: '1960-01-12', max: '2021-01-12' });

    input().props.onChange({ target: { value: '1960-01-12' } });
    // One day past the latest, so it is dropped and three inputs leave two calls; the earliest day
    // itself is accepted.
    input().props.onChange({ target: { value: '2021-01-13' } });
    input().props.onChange({ target: { value: '1999-12-31' } });
    expect(onChange.mock.calls).toEqual([['01/12/1960'], ['12/31/1999']]);
  });

  // Month 13 does not exist, so the input gets an empty value while the box still shows the text
  // as given.
  it.each([
    ['', 'Fecha Nacimiento *'],
    ['13/01/1985', '13/01/1985'],
  ])('a value that is no day in the format (%j) leaves the input empty', (value, shown) => {
    render(<DatePickerField value={value} onChange={() => {}} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(input().props.value).toBe('');
  });
});

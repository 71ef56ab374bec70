import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useLatest, useOnMount, useOpeningParams } from '.';

const seen: unknown[] = [];
const readInChild: unknown[] = [];
const mounted = jest.fn();

function Opening({ value }: { value: unknown }) {
  seen.push(useOpeningParams(value));
  return null;
}

function Child({ read }: { read: () => unknown }) {
  useEffect(() => {
    readInChild.push(read());
  });
  return null;
}

function Parent({ value }: { value: number }) {
  const latest = useLatest(value);
  useOnMount(mounted);
  return <Child read={() => latest.current} />;
}

describe('shared hooks', () => {
  it('useOpeningParams keeps the first value, a callback too, without calling it', () => {
    const first = jest.fn();
    const { rerender } = render(<Opening value={first} />);
    rerender(<Opening value={jest.fn()} />);
    expect(seen).toEqual([first, first]);
    expect(first).not.toHaveBeenCalled();
  });

  it("useLatest is up to date in a child's effect of the same commit; useOnMount runs once", () => {
    const { rerender } = render(<Parent value={1} />);
    rerender(<Parent value={2} />);
    expect(readInChild).toEqual([1, 2]);
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

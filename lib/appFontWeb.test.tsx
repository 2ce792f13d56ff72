// The web text faces: the screens wait for them, and draw in the first render when the files
// arrived while the bundle was still running.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

type Status = 'loading' | 'loaded' | 'error';

/** FontFace as the browser has it: `status` moves when the file has arrived or failed. */
class FakeFace {
  static all: FakeFace[] = [];
  status: Status = 'loading';
  private settle: (ok: boolean) => void = () => undefined;
  private done = new Promise<void>((resolve, reject) => {
    this.settle = (ok) => (ok ? resolve() : reject(new Error('font')));
  });
  constructor() {
    FakeFace.all.push(this);
  }
  load() {
    return this.done;
  }
  finish(status: Exclude<Status, 'loading'>) {
    this.status = status;
    this.settle(status === 'loaded');
  }
}

function loadModule(): typeof import('./appFont.web') {
  FakeFace.all = [];
  const g = globalThis as Record<string, unknown>;
  g.FontFace = FakeFace;
  g.document = { fonts: { add: () => undefined } };
  let mod: typeof import('./appFont.web') | undefined;
  // A fresh module (its faces are made as it loads), with the renderer's own React.
  const react = jest.requireActual('react');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per case
    mod = require('./appFont.web');
  });
  return mod!;
}

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.FontFace;
  delete g.document;
});

function Probe({ useAppFont }: { useAppFont: () => boolean }) {
  return <Text>{useAppFont() ? 'çizildi' : 'bekliyor'}</Text>;
}

describe('useAppFont on web', () => {
  it.each([
    ['every face loaded', ['loaded', 'loaded', 'loaded', 'loaded', 'loaded']],
    ['one face failed, the rest loaded', ['loaded', 'error', 'loaded', 'loaded', 'loaded']],
  ] as const)('%s before the first render: ready in it', async (_, statuses) => {
    const { useAppFont } = loadModule();
    expect(FakeFace.all).toHaveLength(statuses.length);
    FakeFace.all.forEach((face, i) => face.finish(statuses[i]));
    const view = render(<Probe useAppFont={useAppFont} />);
    expect(view.getByText('çizildi')).toBeTruthy();
  });

  it('a face still loading: waits, then draws once all have settled', async () => {
    const { useAppFont } = loadModule();
    const [slow, ...rest] = FakeFace.all;
    rest.forEach((face) => face.finish('loaded'));
    const view = render(<Probe useAppFont={useAppFont} />);
    expect(view.getByText('bekliyor')).toBeTruthy();
    await act(async () => slow.finish('error'));
    expect(view.getByText('çizildi')).toBeTruthy();
  });
});

import { colors } from '@/lib/theme';

import { stockBadge } from './stockBadge';

describe('stockBadge', () => {
  it.each([
    [0, 'Tükendi', colors.danger, colors.dangerBg],
    [-3, 'Tükendi', colors.danger, colors.dangerBg],
    [undefined, 'Tükendi', colors.danger, colors.dangerBg],
    ['çok', 'Tükendi', colors.danger, colors.dangerBg],
    [1, '1 adet', colors.warning, colors.warningBg],
    [4, '4 adet', colors.warning, colors.warningBg],
    [5, '5 adet', colors.success, colors.successBg],
    [1250, '1.250 adet', colors.success, colors.successBg],
  ])('stock %j shows %j', (stock, label, color, bg) => {
    expect(stockBadge(stock)).toEqual({ label, color, bg });
  });
});

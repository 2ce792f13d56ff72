import { colors, orderStatusStyle, shipStatusLabel } from './theme';

describe('orderStatusStyle', () => {
  it.each([
    ['NEW', 'Yeni', colors.link, '#EAF1FF'],
    ['CONFIRMED', 'Onaylı', colors.primary, colors.primarySoft],
    ['SHIPPED', 'Kargolandı', colors.warning, colors.warningBg],
    ['DELIVERED', 'Teslim', colors.success, colors.successBg],
    ['CANCELED', 'İptal', colors.danger, colors.dangerBg],
    ['REFUNDED', 'İade', colors.danger, colors.dangerBg],
  ])('%s is %s', (code, label, color, bg) => {
    expect(orderStatusStyle(code)).toEqual({ label, color, bg });
  });

  it.each<[unknown, string]>([
    ['ON_HOLD', 'ON_HOLD'],
    ['new', 'new'],
    ['constructor', 'constructor'],
    [42, '42'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    [{ code: 'NEW' }, '—'],
  ])('an unknown code %j shows %j in muted colours', (code, label) => {
    expect(orderStatusStyle(code)).toEqual({ label, color: colors.muted, bg: colors.soft });
  });
});

describe('shipStatusLabel', () => {
  it.each<[unknown, string]>([
    ['CREATED', 'Oluşturuldu'],
    ['IN_TRANSIT', 'Yolda'],
    ['DELIVERED', 'Teslim edildi'],
    ['RETURNED', 'İade'],
    ['CANCELED', 'İptal'],
    ['LOST', 'LOST'],
    ['toString', 'toString'],
    [7, '7'],
    [null, '—'],
    [undefined, '—'],
    [['CREATED'], '—'],
  ])('%j is %j', (code, label) => {
    expect(shipStatusLabel(code)).toBe(label);
  });
});

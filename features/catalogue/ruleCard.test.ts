import { ruleCard, runAllMessage } from './ruleCard';
import { strategyLabel } from './strategyLabels';

const rule = {
  id: 5,
  product: { name: 'Bambu Kesme Tahtası' },
  channel: { label: 'Pazarium' },
  enabled: true,
  strategy: 'BEAT',
  currentPrice: 249.9,
  minPrice: '199',
  maxPrice: 299,
  competitorPrice: 239.5,
};

it.each([
  ['MATCH_LOWEST', 'Rakibe eşitle'],
  ['BEAT', 'Altına in'],
  ['TARGET_BUYBOX', 'BuyBox hedefle'],
  ['UNDERCUT_ALL', 'UNDERCUT_ALL'],
  ['constructor', 'constructor'],
  [null, ''],
])('strategy %p reads "%s"', (code, label) => {
  expect(strategyLabel(code)).toBe(label);
});

it('shows prices, range and competitor in lira', () => {
  expect(ruleCard(rule, 0)).toMatchObject({
    title: 'Bambu Kesme Tahtası',
    subtitle: 'Pazarium · Altına in',
    badge: { label: 'Aktif' },
    price: 'Fiyat: 249,90 ₺',
    range: 'Aralık 199,00 ₺–299,00 ₺',
    competitor: 'Rakip: 239,50 ₺',
  });
});

it.each([
  ['absent', undefined, null],
  ['null', null, null],
  ['zero', 0, 'Rakip: 0,00 ₺'],
])('a competitor price that is %s', (_, competitorPrice, line) => {
  expect(ruleCard({ ...rule, competitorPrice }, 0).competitor).toBe(line);
});

it('shows "—" for a missing product or channel and "Pasif" unless enabled is true', () => {
  const card = ruleCard({ ...rule, product: undefined, channel: null, enabled: 'true' }, 0);
  expect(card.title).toBe('—');
  expect(card.subtitle).toBe('— · Altına in');
  expect(card.badge.label).toBe('Pasif');
});

it.each([
  [{ ran: 4, updated: 2, buyBoxWon: 1 }, '4 kural · 2 güncellendi · 1 BuyBox'],
  [{}, '0 kural · 0 güncellendi · 0 BuyBox'],
])('the scan report %p reads "%s"', (reply, message) => {
  expect(runAllMessage(reply)).toBe(message);
});

it.each([
  ['EUR', 'Fiyat: 249,90 EUR', 'Aralık 199,00 EUR–299,00 EUR', 'Rakip: 239,50 EUR'],
  [undefined, 'Fiyat: 249,90 ₺', 'Aralık 199,00 ₺–299,00 ₺', 'Rakip: 239,50 ₺'],
])('a rule in %p shows every price in it', (currency, price, range, competitor) => {
  expect(ruleCard({ ...rule, currency }, 0)).toMatchObject({ price, range, competitor });
});

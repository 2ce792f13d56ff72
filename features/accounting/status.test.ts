/*
 * Checks how the link reply is reduced to a status and how the unit count becomes a badge. Replies
 * of the wrong shape, such as null or an HTML text, must still read as a full status that is not
 * connected.
 */
import { colors } from '@/lib/theme';

import { readStatus, unitsBadge } from './status';

describe('readStatus', () => {
  it.each([
    [
      { connected: true, companyId: 12, companyPeriodId: 'P7', contourRemaining: 5 },
      true,
      12,
      'P7',
      5,
    ],
    [{ connected: true }, true, '', '', null],
    [{ connected: 'true', companyId: 12 }, false, 12, '', null],
    [{ companyId: 12 }, false, 12, '', null],
    [{ connected: true, companyId: '', companyPeriodId: '..' }, true, '', '', null],
    [{ connected: true, companyId: '.', contourRemaining: '15' }, true, '', '', 15],
    [null, false, '', '', null],
    ['<html>', false, '', '', null],
  ])('%j reads as connected %s, cid %j, pid %j, units %j', (reply, connected, cid, pid, units) => {
    // Ids of "", "." and ".." read as no id, while a count sent as the text "15" becomes the
    // number 15.
    expect(readStatus(reply)).toEqual({ connected, cid, pid, units });
  });
});

describe('unitsBadge', () => {
  // 20 and 21 lie on either side of the limit: 20 itself still counts as low.
  it.each([
    [20, 'Kontör: 20', colors.danger, colors.dangerBg],
    [21, 'Kontör: 21', colors.primary, colors.primarySoft],
    [0, 'Kontör: 0', colors.danger, colors.dangerBg],
  ])('%d units: %s', (units, label, color, bg) => {
    expect(unitsBadge(units)).toEqual({ label, color, bg });
  });

  it('shows no badge without a count', () => {
    expect(unitsBadge(null)).toBeNull();
  });
});

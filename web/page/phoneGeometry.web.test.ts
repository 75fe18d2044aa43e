/*
 * Checks phoneScale where the fit decides, at its ceiling of 1 and at its floor of 0.25.
 */
import { PHONE, phoneScale } from './phoneGeometry';

describe('the phone picture fits the room the page leaves it', () => {
  // PHONE.height is 820, so the laptop's 720 gives about 0.878, and half of PHONE.width gives 0.5.
  test.each([
    ['a tall desktop window', { width: 800, height: 1000 }, 1],
    ['a 1366 × 768 laptop', { width: 700, height: 768 - 48 }, (768 - 48) / PHONE.height],
    ['a narrow column', { width: PHONE.width / 2, height: 2000 }, 0.5],
  ])('%s', (_, room, scale) => {
    expect(phoneScale(room)).toBeCloseTo(scale, 5);
    expect(PHONE.height * phoneScale(room)).toBeLessThanOrEqual(room.height + 1e-9);
  });

  test('a tiny window still shows a phone that can be tapped', () => {
    expect(phoneScale({ width: 10, height: 10 })).toBe(0.25);
  });
});

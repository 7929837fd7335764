/*
 * Checks the pure helpers in rows.ts and the ShippingSteps component that draws their result. The
 * helpers are called with plain literals, so those cases need no rendering; the one rendered case
 * confirms that the component marks as many steps done as the helper reports.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../../testing';
import { buildRows, itemsText, retrieveCircleIconProps, shippingDone, shippingStatusOf } from '../rows';
import { ShippingSteps } from '../ShippingSteps';
import { translator } from '../../checkout';

// Jest hoists these calls above the imports, so each factory loads its fake with an inline require
// instead of an imported name.
jest.mock('../../../../platform/messaging', () => require('../../../../platform/messaging/fake'));
jest.mock('../../../../platform/lottie', () => require('../../../../platform/lottie/fake'));

describe('retrieveCircleIconProps', () => {
  it.each([
    ['paid', 'success', 'checkmark'],
    ['waiting_payment', 'warning', 'hourglass-outline'],
    ['pending', 'warning', 'hourglass-outline'],
    ['payment_failed', 'danger', 'close'],
    ['canceled', 'danger', 'close'],
    ['failed', 'danger', 'close'],
    ['expired', 'danger', 'hourglass-outline'],
    ['refunded', 'info', 'alert-outline'],
    [undefined, 'info', 'alert-outline'],
  ])('%s', (value, status, icon) => expect(retrieveCircleIconProps(value)).toEqual({ status, icon }));
});

describe('shipping steps', () => {
  // 'delivering' sits at index 2 of the steps, so indexes 0 to 2 are true. 'lost' matches no step
  // and leaves all four false.
  it.each<[unknown, boolean[]]>([
    ['waiting', [true, false, false, false]],
    ['manufacturing', [true, true, false, false]],
    ['delivering', [true, true, true, false]],
    ['delivered', [true, true, true, true]],
    [undefined, [true, true, true, true]],
    [null, [true, true, true, true]],
    ['lost', [false, false, false, false]],
  ])('%p', (status, done) => expect(shippingDone(status)).toEqual(done));

  it('an order without shipping shows all done; a shipping record without status, none', () => {
    expect(shippingDone(shippingStatusOf({}))).toEqual([true, true, true, true]);
    // An empty shipping record maps to 'unknown', which matches no step, while a missing record
    // maps to undefined and counts as delivered.
    expect(shippingDone(shippingStatusOf({ shipping: {} }))).toEqual([false, false, false, false]);
    renderWithApp(<ShippingSteps status="manufacturing" />);
    expect(screen.getAllByTestId('shipping-step-done')).toHaveLength(2);
    expect(screen.getByText('Produzindo cartão')).toBeTruthy();
  });
});

describe('rows', () => {
  it('item labels leave out delivery and fees', () => {
    expect(itemsText({ items: [{ id: 'recharge' }, { id: 'taxes' }] }, translator)).toBe('Recarga');
    expect(
      itemsText(
        { items: [{ id: 'issue' }, { id: 'recharge' }, { id: 'delivery' }, { id: 'taxes' }] },
        translator,
      ),
    ).toBe('Emissão + Entrega, Recarga');
    const orders = [{ _id: 'o1', items: [{ id: 'reissue' }] }];
    const rows = buildRows(orders, translator);
    expect(rows).toEqual([{ _id: 'o1', items: [{ id: 'reissue' }], itemsText: 'Reemissão + Entrega' }]);
    // Each row must be a new object, so adding itemsText leaves the source order untouched.
    expect(rows[0]).not.toBe(orders[0]);
  });
});

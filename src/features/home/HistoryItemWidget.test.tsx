import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage, currentLocale } from '@/i18n/textService';
import { LoungeDto } from '@/records/LoungeDto';
import { OrderCreateDto } from '@/records/OrderCreateDto';

import { HistoryItemWidget } from './HistoryItemWidget';

const lounge = LoungeDto.create({ id: 1, loungeUuid: 'l-1', loungeName: 'Galaxy', airportName: 'Sheremetyevo' });

function showRow(visitors: { adults?: number; children?: number; visits?: number }) {
  const order = OrderCreateDto.create({ orderId: 7, orderState: 'PAID', amount: 150000, createdAt: '2026-12-18T12:00:00', ...visitors });
  render(<HistoryItemWidget order={order} lounge={lounge} onPress={jest.fn()} />);
}

describe('HistoryItemWidget', () => {
  const initial = currentLocale();
  afterEach(() => act(() => void changeLanguage(initial)));

  it.each([
    ['ru', { adults: 1 }, '1', '1 гость'],
    ['ru', { adults: 2, children: 1 }, '3', '3 гостя'],
    ['ru', { adults: 5 }, '5', '5 гостей'],
    ['ru', { adults: 11 }, '11', '11 гостей'],
    ['ru', { adults: 20, visits: 1 }, '21', '21 гость'],
    ['ru', { adults: 22 }, '22', '22 гостя'],
    ['en', { adults: 1 }, '1', '1 visitor'],
    ['en', { adults: 1, children: 1 }, '2', '2 visitors'],
    ['en', { visits: 5 }, '5', '5 visitors'],
  ] as const)('in %s shows %j as the bare number %s and reads it as "%s"', (locale, visitors, shown, spoken) => {
    act(() => void changeLanguage(locale));
    showRow(visitors);
    const count = screen.getByTestId('order-visitors');
    expect(count).toHaveTextContent(shown, { exact: true });
    // The platforms compose the row's label from its texts' own labels.
    expect(count.props.accessibilityLabel).toBe(spoken);
  });
});

import { toAppNotification } from './notificationData';

const received = (content: unknown) => ({ date: 1, request: { identifier: 'n1', content, trigger: null } });

describe('notifications as the app reads them', () => {
  it('keeps title, body and data, with data values as text', () => {
    expect(
      toAppNotification(
        received({
          title: 'Arrived at shipper',
          body: 'Order R-1001',
          data: {
            Type: 0,
            OrderID: 1001,
            ReferenceNumber1: 'R-1001',
            urgent: true,
            extra: { a: 1 },
            gone: null,
          },
        }),
      ),
    ).toEqual({
      title: 'Arrived at shipper',
      body: 'Order R-1001',
      data: { Type: '0', OrderID: '1001', ReferenceNumber1: 'R-1001', urgent: 'true', extra: '{"a":1}' },
    });
  });

  it.each([
    ['no data', { title: 'Hi', body: null }, { title: 'Hi', data: {} }],
    ['data that is a string', { title: null, body: 'b', data: 'Type=0' }, { body: 'b', data: {} }],
    ['data that is a list', { data: ['0'] }, { data: {} }],
  ])('copes with %s', (_name, content, expected) => {
    expect(toAppNotification(received(content))).toEqual(expected);
  });

  it.each([null, undefined, 'text', {}, { request: null }, { request: { content: 5 } }])(
    'reads %j as an empty notification',
    (input) => {
      expect(toAppNotification(input)).toEqual({ data: {} });
    },
  );
});

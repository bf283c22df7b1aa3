import { screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { GameTimingScreen } from './GameTimingScreen';

const asked: string[] = [];
fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [], settings: {} })),
  http.get('*/api/gameTimes', ({ request }) => {
    asked.push(new URL(request.url).search);
    return HttpResponse.json({
      data: [
        { gameName: 'A', name: 'Bazi 1', open_time: '10:00 AM', result_time: '10:15 AM' },
        { gameName: 'B', name: 'Bazi 1', open_time: '11:00 AM', result_time: '11:15 AM' },
        { gameName: 'A', name: 'Bazi 2', open_time: '12:00 PM', result_time: '12:15 PM' },
      ],
    });
  }),
);

it('groups the first page of draw times by game, in the order of the answer', async () => {
  renderScreen('GameTimingScreen', GameTimingScreen);
  expect(await screen.findByText('A')).toBeTruthy();
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings).toEqual(['Game Timing', 'A', 'B']);
  expect(screen.getAllByText('Last Play Time')).toHaveLength(2);
  const rows = screen.getAllByText(/^Bazi \d /).map((row) => within(row).getByText(/Bazi/));
  expect(rows.map((row) => row.props.children.join(''))).toEqual([
    'Bazi 1 10:00 AM',
    'Bazi 2 12:00 PM',
    'Bazi 1 11:00 AM',
  ]);
  expect(asked).toEqual(['?page=1&limit=10']);
});

/*
 * Checks the article detail screen by rendering it with hand-made records and looking at the text,
 * labels and calls that result. The navigator is a mock and the link opener a stub, so a press on
 * the picture or the site button is seen as a recorded call. Like requests are stubbed per test,
 * apart from one that lets the real API method refuse an id. Many records are deliberately
 * malformed, since the screen takes its article as unknown data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxPushDialog } from '../../../navigation/navigator';
import { linkOpener } from '../../../platform/links';
import { renderWithProviders } from '../../../test_utils/render';
import { longestShownText, shownTexts } from '../../../test_utils/shown_text';
import { VX_BLOCK_MAX, VX_TITLE_MAX } from '../../../utils/display_text';
import { vxSnackText } from '../../../utils/snack_store';

import { ARTICLE_EMPTY, ArticleDetailScreen } from './article_detail_screen';

// Jest lifts this call above the imports, so the factory has to fetch its helper itself and cannot
// use an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * Holds the current test's spy on the link opener; it is made anew before each test.
 */
let opened: jest.SpyInstance;

beforeEach(() => {
  // Without this, calls[0] in the picture test could be a dialog pushed by an earlier test.
  (vxPushDialog as jest.Mock).mockClear();
  opened = jest.spyOn(linkOpener, 'open').mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts the spied methods back, so a like answer stubbed in one test cannot serve the next.
  jest.restoreAllMocks();
});

describe('ArticleDetailScreen', () => {
  it('shows the body as plain text with its line breaks', () => {
    renderWithProviders(
      <ArticleDetailScreen
        article={{
          title: 'Заголовок',
          content: '<p>Первый &laquo;абзац&raquo;</p><p>Второй<br>строка</p>',
          date: '2025-03-07 10:00:00',
        }}
      />,
    );
    // A paragraph's end and a <br> each become one line break, and the entities become real
    // quotation marks. The date below loses its time part, and a record without likes gets no like
    // control.
    expect(screen.getByText('Первый «абзац»\nВторой\nстрока')).toBeTruthy();
    expect(screen.getByText('07.03.2025')).toBeTruthy();
    expect(screen.queryByTestId('article-like')).toBeNull();
  });

  it('shows every paragraph of a long article, its last sentence included', () => {
    // Thirty paragraphs of a little over 300 characters each, near 10,000 in all, with the number
    // at both ends of each so that a cut in the middle or at the end would show.
    const content = Array.from(
      { length: 30 },
      (_, i) => `<p>Абзац ${i + 1}. ${'Текст новости. '.repeat(20)}Конец абзаца ${i + 1}.</p>`,
    ).join('');
    renderWithProviders(<ArticleDetailScreen article={{ title: 'Новость', content }} />);
    // The anchors matter: one text has to begin with paragraph 1, and one has to end with the
    // closing sentence of paragraph 30.
    expect(screen.getByText(/^Абзац 1\. /)).toBeTruthy();
    expect(screen.getByText(/Абзац 30\. .*Конец абзаца 30\.$/s)).toBeTruthy();
    expect(longestShownText()).toBeLessThanOrEqual(VX_BLOCK_MAX);
  });

  it('cuts a 100,000-character title; the body of as many is there in blocks', () => {
    // Neither string has a space or a line break, so there is no natural place to split the body.
    renderWithProviders(
      <ArticleDetailScreen
        article={{ title: 'з'.repeat(100_000), content: `<p>${'т'.repeat(100_000)}</p>` }}
      />,
    );
    // The app bar and the heading.
    expect(screen.getAllByText(`${'з'.repeat(VX_TITLE_MAX)}…`)).toHaveLength(2);
    expect(shownTexts().some((t) => t.startsWith('ттт'))).toBe(true);
    // The limit is 10% looser here than in the test with ordinary paragraphs.
    expect(longestShownText()).toBeLessThanOrEqual(VX_BLOCK_MAX * 1.1);
  });

  // The first record has values of the wrong type, the second has markup that leaves no text once
  // the tags are gone. In both, title and body read as empty, which is the condition for the
  // notice.
  it.each([
    ['wrong types', { title: ['Заголовок'], content: true, date: 42 }],
    ['markup only', { title: null, content: '<img src=x onerror="alert(1)"><br>' }],
  ])('says the text is missing for a record with nothing to read (%s)', (_name, article) => {
    renderWithProviders(<ArticleDetailScreen article={article} />);
    expect(screen.getByText(ARTICLE_EMPTY)).toBeTruthy();
  });

  it('without url, image or likes shows only the title', () => {
    renderWithProviders(<ArticleDetailScreen article={{ title: 'Только заголовок' }} />);
    // The title stands in the app bar and again as the heading, so a query for a single match
    // would throw.
    expect(screen.getAllByText('Только заголовок').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Открыть на сайте')).toBeNull();
    expect(screen.queryByTestId('article-picture')).toBeNull();
    expect(screen.queryByTestId('article-like')).toBeNull();
  });

  it('opens the web page for an https link', async () => {
    renderWithProviders(
      <ArticleDetailScreen article={{ title: 'А', url: 'https://vorlix.by/a' }} />,
    );
    // The async act lets the promises started by the press settle before the opener is checked.
    await act(async () => fireEvent.press(screen.getByLabelText('Открыть на сайте')));
    expect(opened).toHaveBeenCalledWith('https://vorlix.by/a');
  });

  // The button is there for any non-empty url, so these links are refused at the press: the opener
  // is not reached and a snack tells the user.
  it.each(['javascript:alert(1)', 'java%73cript:alert(1)', 'file:///etc/passwd', 'intent://x'])(
    'refuses %p',
    async (url) => {
      renderWithProviders(<ArticleDetailScreen article={{ title: 'А', url }} />);
      await act(async () => fireEvent.press(screen.getByLabelText('Открыть на сайте')));
      expect(opened).not.toHaveBeenCalled();
      expect(vxSnackText()).toBe('Не удалось открыть ссылку');
    },
  );

  it('a tap on the picture opens the viewer on that picture', () => {
    renderWithProviders(
      <ArticleDetailScreen article={{ title: 'А', image: 'https://vorlix.by/p.jpg' }} />,
    );
    fireEvent.press(screen.getByTestId('article-picture'));
    // The mocked dialog push records the viewer element without mounting it, so the test reads the
    // props straight from the first call's argument.
    const el = (vxPushDialog as jest.Mock).mock.calls[0][0] as React.ReactElement<{
      urls: string[];
      initialIndex: number;
    }>;
    expect(el.props.urls).toEqual(['https://vorlix.by/p.jpg']);
    expect(el.props.initialIndex).toBe(0);
  });

  // Besides the foreign schemes, a bare file name is refused too: it has no scheme or host to load
  // from.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'p.jpg'])(
    'shows no picture for the image %p',
    (image) => {
      renderWithProviders(<ArticleDetailScreen article={{ title: 'А', image }} />);
      expect(screen.queryByTestId('article-picture')).toBeNull();
    },
  );

  it('likes optimistically, then takes the answer', async () => {
    const like = jest.spyOn(VorlixApi, 'likeNews').mockResolvedValue({ liked: true, likes: 11 });
    // The fractional 9.7 is shown as 9. After the press the count is the service's 11, not the
    // local guess of 9 + 1 = 10.
    renderWithProviders(
      <ArticleDetailScreen article={{ id: 7, title: 'А', likes: 9.7, liked: 'yes' }} />,
    );
    expect(screen.getByText('9')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('article-like')));
    expect(like).toHaveBeenCalledWith(7);
    expect(screen.getByText('11')).toBeTruthy();
  });

  // The answers are functions, so the rejected promise comes into being only when the like is
  // sent. Built in the table, it would be rejected with nobody handling it yet.
  it.each([
    [
      'a failure answer',
      () => Promise.resolve({ code: 'rest_forbidden', message: 'Войдите' }),
      'Ошибка: Войдите',
    ],
    ['a failure without message', () => Promise.resolve({ code: 'x' }), 'Ошибка: не удалось'],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'Ошибка: offline'],
  ])('%s rolls the like back and says so', async (_n, answer, snack) => {
    jest.spyOn(VorlixApi, 'likeNews').mockImplementation(answer);
    renderWithProviders(<ArticleDetailScreen article={{ id: 7, likes: 2, liked: true }} />);
    // The flip takes the liked 2 down to 1, and the failure must bring back both the count and the
    // liked state.
    await act(async () => fireEvent.press(screen.getByTestId('article-like')));
    expect(screen.getByText('2')).toBeTruthy();
    // Named by its state and the count it shows.
    expect(screen.getByTestId('article-like')).toHaveAccessibleName('Убрать лайк, 2');
    expect(screen.getByTestId('article-like')).not.toBeDisabled();
    expect(vxSnackText()).toBe(snack);
  });

  it('an article with an id that is no number rolls back without a request', async () => {
    // Watches fetch rather than stubbing the like method, so that the API's own check of the id
    // runs and is seen to stop before the network.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderWithProviders(<ArticleDetailScreen article={{ id: '7/../x', likes: 0 }} />);
    await act(async () => fireEvent.press(screen.getByTestId('article-like')));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByText('0')).toBeTruthy();
    expect(vxSnackText()).toBe('Ошибка: Неверный идентификатор');
  });
});

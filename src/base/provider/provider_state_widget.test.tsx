/*
 * Draws ProviderStateWidget around a small page model and checks which state page the document
 * ends up showing. A test usually sets a state on the model, notifies inside act so React redraws
 * before the assertion, then reads the result through shown(). Setters alone redraw nothing, so
 * that order matters. Models made by pageModel() are collected in a shared list and disposed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpClientError, ServerException } from '../http/base_api';
import { PageCloseContext } from './page_close';
import { useReadProvided } from './provider';
import { ProviderStateWidget } from './provider_state_widget';
import { ViewStateModel } from './view_state_model';


/**
 * Its own class serves as the lookup key for useReadProvided, and the title tells two models apart
 * in the drawn heading.
 */
class PageModel extends ViewStateModel {
  constructor(readonly title: string) {
    super();
  }
}

function Content() {
  // This lookup does not listen to the model; the content is redrawn because the body around it
  // listens and calls widgetBuilder again.
  const model = useReadProvided(PageModel);
  return <h1>{model?.title}</h1>;
}

const models: PageModel[] = [];
function pageModel(title = 'first'): PageModel {
  const m = new PageModel(title);
  models.push(m);
  return m;
}
afterEach(() => {
  // splice(0) empties the shared list and returns what it held, so no model is carried over to the
  // next test.
  for (const m of models.splice(0)) m.dispose();
});

function body(model: PageModel, onRetry?: (m: PageModel) => void) {
  return <ProviderStateWidget model={model} widgetBuilder={() => <Content />} onRetry={onRetry} />;
}

/** What the body shows: one word per state page. */
function shown(): string {
  // Idle has no mark of its own and is what remains when the other four are absent.
  if (screen.queryByText('内容被删除啦~')) return 'empty';
  if (screen.queryByText('点击重试')) return 'error';
  if (screen.queryByRole('heading')) return 'success';
  if (document.querySelector('.adm-spin-loading')) return 'loading';
  return 'idle';
}

describe('ProviderStateWidget', () => {
  it('an idle model shows a white page without an app bar', () => {
    render(body(pageModel()));
    expect(shown()).toBe('idle');
    // Idle is a bare div outside StatePage, so there is no back button to find.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['loading wins over everything', (m: PageModel) => m.setLoading(), 'loading'],
    ['empty', (m: PageModel) => m.setEmpty(), 'empty'],
    ['error', (m: PageModel) => m.setError(new Error('x')), 'error'],
    ['success draws the page content', (m: PageModel) => m.setSuccess(), 'success'],
  ])('%s', (_name, set, expected) => {
    const m = pageModel();
    render(body(m));
    act(() => {
      set(m);
      m.notifyListeners();
    });
    expect(shown()).toBe(expected);
  });

  it('a state stored without notifying shows the previous page until the model notifies', () => {
    const m = pageModel();
    m.setSuccess();
    render(body(m));
    expect(shown()).toBe('success');
    // This stores the state without a render, so the success page stays until notifyListeners().
    m.setLoading();
    expect(shown()).toBe('success');
    act(() => m.notifyListeners());
    expect(shown()).toBe('loading');
  });

  it.each([
    ['a refusal without a message', '发生错误请重试', new HttpClientError({ error: new ServerException(undefined, 1) })],
    ['a refusal with a message', '服务繁忙', new HttpClientError({ error: new ServerException('服务繁忙', 1) })],
    ['a client error with no inner error', '发生错误请重试', new HttpClientError({ error: undefined })],
    ['a failed connection', '发生错误请重试', new HttpClientError({ error: new TypeError('[POST] "http://127.0.0.1:4010/x": <no response> Failed to fetch') })],
  ])('the error page for %s reads "%s"', (_name, expected, error) => {
    const m = pageModel();
    m.setError(error);
    render(body(m));
    // Relies on the error page placing its message directly before the retry button.
    const message = screen.getByText('点击重试').previousElementSibling;
    expect(message?.textContent).toBe(expected);
  });

  it('retry calls the current onRetry with the model, and does nothing without one', () => {
    const m = pageModel();
    m.setError(new Error('x'));
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(body(m, first));
    // The model stays the same while the callback is replaced, so a click has to reach second and
    // not first.
    rerender(body(m, second));
    fireEvent.click(screen.getByText('点击重试'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(m);
    rerender(body(m));
    expect(() => fireEvent.click(screen.getByText('点击重试'))).not.toThrow();
  });

  it('keeps drawing the first model when rebuilt with another', () => {
    const first = pageModel('first');
    const second = pageModel('second');
    first.setSuccess();
    second.setSuccess();
    const { rerender } = render(body(first));
    // The widget keeps its model in useState, which ignores the value passed on later renders;
    // first stays both provided and listened to.
    rerender(body(second));
    expect(screen.getByRole('heading').textContent).toBe('first');
    act(() => {
      second.setLoading();
      second.notifyListeners();
    });
    expect(shown()).toBe('success');
  });

  it("each state page's back button closes the page it is drawn in", () => {
    const m = pageModel();
    const close = vi.fn();
    // The same model is mounted three times, so a later pass starts on the state the previous one
    // left. Unmounting keeps a single back button in the document, which getByRole needs.
    for (const set of [() => m.setLoading(), () => m.setEmpty(), () => m.setError('x')]) {
      const { unmount } = render(<PageCloseContext value={close}>{body(m)}</PageCloseContext>);
      act(() => {
        set();
        m.notifyListeners();
      });
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      unmount();
    }
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('a model notified after dispose draws nothing new and raises nothing', () => {
    // Built directly rather than through pageModel(), so afterEach does not dispose it again.
    const m = new PageModel('gone');
    render(body(m));
    m.dispose();
    m.setSuccess();
    expect(() => act(() => m.notifyListeners())).not.toThrow();
    expect(shown()).toBe('idle');
  });
});

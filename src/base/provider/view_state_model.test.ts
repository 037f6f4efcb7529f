/*
 * Checks ViewStateModel without any rendering: which error text setError keeps, and that the
 * setters change the state silently. The table passes each thrown value to setError and compares
 * errorMessage, where undefined means the error page falls back to its default text. The remaining
 * tests cover notification, disposal and the text form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, ServerException } from '../http/base_api';
import { ViewState, ViewStateModel } from './view_state_model';

const models: ViewStateModel[] = [];
function model(): ViewStateModel {
  const m = new ViewStateModel();
  models.push(m);
  return m;
}
// Disposes what model() handed out and empties the list in the same step, so each test starts with
// none.
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

describe('ViewStateModel.setError', () => {
  it.each([
    ['a refusal with a message', new HttpClientError({ error: new ServerException('课程不存在', 20001) }), '课程不存在'],
    ['a refusal not wrapped in a client error', new ServerException('课程不存在', 20001), '课程不存在'],
    ['a refusal without a message', new HttpClientError({ error: new ServerException(undefined, 20001) }), undefined],
    ['a refusal with a blank message', new HttpClientError({ error: new ServerException('  ', 20001) }), undefined],
    ['a refusal of zero-width and format characters', new HttpClientError({ error: new ServerException('\u200b \u2060\ufeff', 20001) }), undefined],
    ['a refusal whose words are wrapped in zero-width characters', new ServerException('\u200b课程不存在\u200b', 20001), '\u200b课程不存在\u200b'],
    // Whatever is not the server's own words stays out of the page: it goes to the log.
    ['a client error without an inner error', new HttpClientError({ error: undefined }), undefined],
    ['a connection failure', new HttpClientError({ error: new TypeError('[POST] "http://127.0.0.1:4010/content/x": <no response> Failed to fetch') }), undefined],
    ['a refused status', new HttpClientError({ error: new Error('Request failed with status code 500') }), undefined],
    ['a reply that is not JSON', new HttpClientError({ error: new SyntaxError('Unexpected token < in JSON at position 0') }), undefined],
    ['a time-out', new HttpClientError({ error: new Error('time-out: no whole reply from http://127.0.0.1:4010 within 30000 ms') }), undefined],
    ['any other error', new Error('boom'), undefined],
    ['a thrown text', 'just text', undefined],
  ])('%s', (_name, error, expected) => {
    const m = model();
    m.setError(error);
    // The state becomes error for every row, even a thrown string; only the message depends on
    // what was thrown.
    expect(m.viewState).toBe(ViewState.error);
    // Kept words come back untouched: the row wrapped in zero-width characters expects them still
    // around the text, while a message made only of blanks or such characters counts as none.
    expect(m.errorMessage).toBe(expected);
  });
});

describe('ViewStateModel', () => {
  it('starts idle and its setters store without notifying', () => {
    const m = model();
    const listener = vi.fn();
    m.addListener(listener);
    expect(m.viewState).toBe(ViewState.idle);
    m.setLoading();
    expect(m.isLoading).toBe(true);
    m.setEmpty();
    expect(m.isEmpty).toBe(true);
    m.setError(new Error('x'));
    m.setSuccess();
    // One field holds the state, so setSuccess() replaces the error set just before it and the two
    // flags cannot both be true.
    expect([m.isSuccess, m.isError]).toEqual([true, false]);
    expect(listener).not.toHaveBeenCalled();
    m.notifyListeners();
    // Five state changes came before this, yet the listener runs once, for the explicit
    // notification alone.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('only setError writes the message', () => {
    const m = model();
    m.setError(new ServerException('x', 1));
    m.setSuccess();
    // setSuccess() leaves the old message in place, so a message by itself does not mean the model
    // is in error; check isError first.
    expect(m.errorMessage).toBe('x');
  });

  it('after dispose it still takes states but never notifies, and does not fail', () => {
    // Disposed within the test, so it is kept out of the list that afterEach disposes.
    const m = new ViewStateModel();
    const listener = vi.fn();
    m.addListener(listener);
    m.dispose();
    m.setSuccess();
    expect(() => m.notifyListeners()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(m.isSuccess).toBe(true);
  });

  it('has its text form', () => {
    const m = model();
    // A message that was never set is undefined in the field but prints as null.
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _errorMessage: null}');
    m.setError(new ServerException('bad', 1));
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.error, _errorMessage: bad}');
  });
});

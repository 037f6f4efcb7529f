// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtMyMagicBookDataCategorylistRelalist } from '../../../../base/bean/education/art_my_magic_book_entity';
import { MagicBookItemWidget } from './magic_book_item_widget';

/**
 * Draws one card from raw JSON fields and returns its root; a field given by the test overrides
 * the default id. getByTestId throws when it finds two cards, so a test that draws twice has to
 * empty the body in between.
 */
const card = (fields: Record<string, unknown>) => {
  render(<MagicBookItemWidget rela={ArtMyMagicBookDataCategorylistRelalist.fromJson({ id: 1, ...fields })} isPlayAnimating={false} onTap={vi.fn()} />);
  return screen.getByTestId('magic-work');
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('MagicBookItemWidget', () => {
  // An empty subTitle counts as missing and gives way to the title; with neither, the text is
  // empty.
  it.each([
    [{ subTitle: '作品2', title: '第2课' }, '作品2'],
    [{ subTitle: '', title: '第2课' }, '第2课'],
    [{ title: '第2课' }, '第2课'],
    [{ subTitle: '' }, ''],
  ])('titles %j as %j', (fields, title) => {
    expect(card(fields).querySelector('[data-testid="magic-work-title"]')?.textContent).toBe(title);
  });

  it.each([
    [{ postCoverImage: 'https://cdn.example/post.png', relaCoverImage: 'https://cdn.example/rela.png' }, 'https://cdn.example/post.png'],
    [{ postCoverImage: '', relaCoverImage: 'https://cdn.example/rela.png' }, 'https://cdn.example/rela.png'],
    [{}, 'images/seriescourse/post_cover_placeholder.png'],
  ])('covers %j with %s', (fields, cover) => {
    // Compares the start alone, because the scaling query follows the address, on the placeholder
    // too.
    expect(card(fields).querySelector('img')?.getAttribute('src')?.startsWith(`${cover}?x-oss-process=`)).toBe(true);
  });

  it('loads no cover that is not http, https or relative', () => {
    // Searches the card's whole markup, so the address may not turn up in any attribute.
    expect(card({ relaCoverImage: 'javascript:alert(1)' }).innerHTML).not.toContain('javascript:');
  });

  it('a posted work shows the star and no button, an unposted one the faded button', () => {
    expect(card({ postId: 57 }).querySelector('[data-testid="magic-work-star"]')).not.toBeNull();
    expect(screen.queryByText('晒作品')).toBeNull();
    document.body.innerHTML = '';
    // A post id of -1 counts as not posted.
    expect(card({ postId: -1 }).querySelector('[data-testid="magic-work-star"]')).toBeNull();
    expect(screen.getByText('晒作品')).toBeTruthy();
  });
});

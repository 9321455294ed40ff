import type { JsonMap } from '../layout';

/** The pictures of the stand-in articles, served by the media service under "blog/". */
export const ARTICLE_PICTURES = ['article-1.png', 'article-2.png', 'article-3.png'] as const;

/** An article of the feed before its picture address is known: the page the description points at. */
export interface ArticleSeed {
  title: string;
  link2: string;
  pubDate: string;
  picture: string;
}

/** The blog's own articles: what every account's feed lists until a test gives another. */
export const DEFAULT_ARTICLES: readonly ArticleSeed[] = [
  { title: 'ده نکته برای خواب بهتر در روزهای پریود', link2: 'https://zorel.example/blog/sleep', pubDate: 'Tue, 05 Jan 2021 10:30:00 +0000', picture: ARTICLE_PICTURES[0] },
  { title: 'تغذیه مناسب در ماه‌های اول بارداری', link2: 'https://zorel.example/blog/food', pubDate: 'Mon, 15 Mar 2021 08:00:00 +0000', picture: ARTICLE_PICTURES[1] },
  { title: 'ورزش‌های سبک برای روزهای قاعدگی', link2: 'https://zorel.example/blog/sport', pubDate: 'Sat, 01 May 2021 18:45:00 +0000', picture: ARTICLE_PICTURES[2] },
];

/**
 * The articles feed, the same for every account. A test may put any list in its place
 * (elements as the reply carries them, well formed or not); a reset brings the blog's own back.
 */
export class ArticleStore {
  private given: unknown[] | undefined;

  set(items: unknown[] | undefined): void {
    this.given = items;
  }

  /** The reply's "items"; `pictureUrl` turns a picture's name into the address the description holds. */
  items(pictureUrl: (name: string) => string): unknown[] {
    if (this.given) return this.given;
    return DEFAULT_ARTICLES.map(
      ({ picture, ...a }): JsonMap => ({
        ...a,
        description: `<img src="${pictureUrl(picture)}" alt="" /><p>${a.title}</p>`,
      }),
    );
  }

  reset(): void {
    this.given = undefined;
  }
}

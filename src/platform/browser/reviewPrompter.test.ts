import { describe, expect, it } from 'vitest';
import { FakeLinkOpener } from '../testing/doubles';
import { BrowserReviewPrompter } from './reviewPrompter';

describe('BrowserReviewPrompter', () => {
  it('has no in-app review and opens the store address through the link opener', async () => {
    const links = new FakeLinkOpener();
    const review = new BrowserReviewPrompter('https://tessaline.app/', links);
    expect(await review.isReviewAvailable()).toBe(false);
    await review.requestInAppReview();
    expect(links.opened).toEqual([]);
    await review.showStoreListing();
    expect(links.opened).toEqual(['https://tessaline.app/']);
  });

  it('fails like the link openers when the store address cannot be opened', async () => {
    const links = new FakeLinkOpener();
    links.openable = false;
    const review = new BrowserReviewPrompter('https://tessaline.app/', links);
    await expect(review.showStoreListing()).rejects.toThrow(
      'Could not launch https://tessaline.app/',
    );
  });
});

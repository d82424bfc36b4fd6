/*
 * Runs the comments page against test providers and follows a comment from the text field through
 * `send` to the places it must reach: the post's own list, the rendered page, the sync queue and
 * the stored feed. `setUp` fills the storage for the user `u1`, opens the page on a given post and
 * returns small helpers that type and read back the queue. The refusals are covered too: a blank
 * text and a failed profile read must leave both the list and the queue unchanged. Overlays are
 * fakes that record what was opened, shown and dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { CommentsPage } from './comments.page';
import type { FeedItem } from '../../content/feed-records';
import { CrudUserService } from '../../services/crud-user.service';
import { StorageService } from '../../services/storage.service';
import type { SyncRecord } from '../../services/sync-record';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController, FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

/**
 * A factory rather than a shared constant, because the page sorts the post's list in place and
 * pushes into it; a shared post would carry changes from one test to the next. The comments start
 * newest first so that the sorting shows.
 */
const POST = (): FeedItem => ({
  id: 4,
  title: 'Training day',
  comments: [
    { text: 'Later one', timestamp: '2026-02-15T09:00:00', user: { name: 'Kwame' } },
    { text: 'Earlier one', timestamp: '2026-02-14T09:00:00', user: { name: 'João' } },
  ],
});

describe('CommentsPage', () => {
  // Storage is filled before the page is created, and `feed` is set before the first
  // `detectChanges`, which runs `ngOnInit`, where the page takes over the post's list. Setting it
  // later would leave `comments` as a separate empty array.
  async function setUp(post: FeedItem, options: { storedFeed?: FeedItem[]; profile?: unknown } = {}) {
    TestBed.configureTestingModule({ providers: testProviders() });
    useEnglish(TestBed.inject(TranslateService), {
      'LABEL-comment': 'Comment',
      'LABEL-comments': 'Comments',
      'ALERT-sending': 'Sending',
      'COMPONENT-nodata': 'There is no data available in this moment',
    });
    const storage = TestBed.inject(StorageService);
    await storage.set('username', 'u1');
    // Only an absent option gives the default profile; `null` is passed on as it is, which lets a
    // test store "no profile".
    await storage.set('u1|profile', options.profile === undefined ? { username: 'u1', name: 'Amaka Obi' } : options.profile);
    if (options.storedFeed) await storage.set('u1|feeds', options.storedFeed);
    const fixture = TestBed.createComponent(CommentsPage);
    fixture.componentInstance.feed = post;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Unwraps the queued records to their `data`; a queue that was never written reads as an empty
    // list, so tests can compare with `[]`.
    const queue = async () => ((await storage.get<SyncRecord[]>('u1|sync:comments')) ?? []).map((entry) => entry.data);
    // Enters text through the page's own input handler, then renders, so the send button reflects
    // the new text.
    const type = (text: string) => {
      fixture.componentInstance.onInput(text);
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, root, storage, queue, type };
  }

  it('shows the comments oldest first, in the post itself, with the counter', async () => {
    const post = POST();
    const { root } = await setUp(post);
    // Read from the post and not from the page: the list must be sorted in place, since the post's
    // owner shows the same array.
    expect(post.comments!.map((comment) => comment.text)).toEqual(['Earlier one', 'Later one']);
    expect(Array.from(root.querySelectorAll('.comment .author'), (element) => element.textContent)).toEqual(['João', 'Kwame']);
    expect(root.querySelector('.counter .count')!.textContent).toBe('2 Comments');
  });

  it('counts 0, 1 and 2 with the right word, and appends sent comments at the end', async () => {
    const post: FeedItem = { id: 9, comments: [] };
    const { fixture, page, root, queue, type } = await setUp(post);
    expect(root.querySelector('.counter .count')!.textContent).toBe('0 Comments');
    expect(root.querySelector('.no-data')!.textContent).toBe('There is no data available in this moment.');

    type('First!');
    await page.send();
    fixture.detectChanges();
    expect(root.querySelector('.counter .count')!.textContent).toBe('1 Comment');
    expect(root.querySelector('.comment .author')!.textContent).toBe('Amaka Obi');
    expect(root.querySelector('.comment .time')!.textContent).toBe('a few seconds ago');
    // The field is emptied only after the comment has been queued and shown.
    expect(page.comment()).toBe('');

    type('Second');
    await page.send();
    fixture.detectChanges();
    expect(root.querySelector('.counter .count')!.textContent).toBe('2 Comments');
    expect(post.comments!.map((comment) => comment.text)).toEqual(['First!', 'Second']);
    // The queue keeps the order of sending: one entry per comment, each with its post and the bare
    // text.
    expect(await queue()).toEqual([
      { feed: expect.objectContaining({ id: 9 }), comment: 'First!' },
      { feed: expect.objectContaining({ id: 9 }), comment: 'Second' },
    ]);
    const loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    expect(loading.made.map((box) => box.options.message)).toEqual(['Sending...', 'Sending...']);
    // One box was made per send, and none may stay open afterwards, or it would keep covering the
    // page.
    expect(loading.open).toEqual([]);
  });

  it('adds the comment to the stored post', async () => {
    // The stored post has the id `'4'` as text while the open post has the number 4, so the match
    // must not depend on the type. The second post shows that others are left alone: it still has
    // no `comments` at all.
    const { page, storage, type } = await setUp(POST(), { storedFeed: [{ id: '4', comments: [] }, { id: 5 }] });
    type('Ready');
    await page.send();
    // `send` doesn't await the write to the stored feed, so the result may arrive after it
    // resolves; hence the polling instead of a direct check.
    await vi.waitFor(async () =>
      expect((await storage.get<FeedItem[]>('u1|feeds'))!.map((post) => post.comments?.map((comment) => comment.text))).toEqual([
        ['Ready'],
        undefined,
      ]),
    );
  });

  // Failing to find the post in storage is not a failure for the user: the comment is still in the
  // queue, and storage must stay exactly as it was, without a feed being created.
  it.each([
    ['a post that is not stored', [{ id: 4, comments: [] }]],
    ['no stored feed at all', undefined],
  ])('on %s still shows and queues the comment, without an error', async (_case, storedFeed) => {
    const { page, storage, queue, type } = await setUp({ id: 77, comments: [] }, { storedFeed });
    type('Hello');
    await page.send();
    expect(page.comments.map((comment) => comment.text)).toEqual(['Hello']);
    expect(await queue()).toHaveLength(1);
    // A key that was never written reads as `null`, hence the fallback for the case without a
    // feed.
    expect(await storage.get('u1|feeds')).toEqual(storedFeed ?? null);
    expect((TestBed.inject(AlertController) as unknown as FakeAlertController).shown).toEqual([]);
  });

  it.each(['', '   ', '\n\n'])('does not send the blank text %j', async (text) => {
    const post = POST();
    const { page, root, queue, type } = await setUp(post);
    type(text);
    // The disabled state may appear as an attribute or only as a property of the element, so
    // either one counts.
    expect(root.querySelector('ion-button.send')!.hasAttribute('disabled') || (root.querySelector('ion-button.send') as HTMLIonButtonElement).disabled).toBe(true);
    // Calls `send` directly, past the disabled button, to prove that the method has its own check.
    // It returns before the loading box, so no box is even made.
    await page.send();
    expect(post.comments).toHaveLength(2);
    expect(await queue()).toEqual([]);
    expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).made).toEqual([]);
  });

  it('queues nothing when the profile cannot be read, keeps the text and says so', async () => {
    const post = POST();
    const { page, queue, type } = await setUp(post);
    // Makes the first step inside the `try` fail. As the profile is read before queueing, the
    // queue, the list and the typed text must all be untouched.
    vi.spyOn(TestBed.inject(CrudUserService), 'getLocalProfile').mockRejectedValue(new Error('The database is closed'));
    type('Will it go?');
    await page.send();
    expect(await queue()).toEqual([]);
    expect(post.comments).toHaveLength(2);
    expect(page.comment()).toBe('Will it go?');
    expect((TestBed.inject(AlertController) as unknown as FakeAlertController).shown[0].message).toBe('The database is closed');
    // The failure path has to dismiss the loading box as well, otherwise the alert would come with
    // the box still open.
    expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).open).toEqual([]);
  });

  // A missing profile differs from a failed read: it yields an empty author name, and sending goes
  // on.
  it('with no profile stored sends the comment with an empty author', async () => {
    const { page, queue, type } = await setUp({ id: 3, comments: [] }, { profile: null });
    type('Hi');
    await page.send();
    expect(page.comments[0].user).toEqual({ name: '' });
    expect(await queue()).toHaveLength(1);
  });

  it('closes with nothing', async () => {
    const { root } = await setUp(POST());
    root.querySelector<HTMLElement>('ion-button.close')!.click();
    // Dismissing without data tells the opener nothing changed hands; added comments are already
    // in the shared post.
    expect((TestBed.inject(ModalController) as unknown as FakeModalController).dismissals).toEqual([{ data: undefined, role: undefined }]);
  });
});

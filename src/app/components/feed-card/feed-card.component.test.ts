/*
 * Renders the feed card with a sample post and checks the resulting DOM: order of parts,
 * plain-text display, redraw after changes in place, and the three button outputs. Each test gets
 * its card from render, which configures the TestBed, selects English and sets the post before the
 * first change detection. The browser plugin is replaced by one that only records addresses, so no
 * test opens a real browser.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { FeedItem } from '../../content/feed-records';
import { BROWSER_PLUGIN } from '../../services/browser.service';
import { testProviders } from '../../testing/test-providers';
import { FeedCardComponent } from './feed-card.component';

/**
 * Shared by several tests, so a test that changes the post must work on a copy.
 */
const POST: FeedItem = {
  id: 2,
  title: 'fall armyworm',
  text: 'Scout every week.',
  timestamp: '2026-01-20T14:00:00',
  image_url: 'https://media.example/feed-2.png',
  url: 'https://guides.example/armyworm',
  likes: 4,
  have_liked: false,
  comments: [{ text: 'Thanks', timestamp: '2026-01-21T08:00:00', user: { name: 'Amaka' } }],
  user: { name: 'Extension service' },
};

describe('FeedCardComponent', () => {
  const opened: string[] = [];

  function render(post: FeedItem) {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: BROWSER_PLUGIN, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
      ]),
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(FeedCardComponent);
    fixture.componentRef.setInput('feed', post);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the heading, the date, the text, the picture, then the link card, and the counts', () => {
    const { root } = render(POST);
    expect(root.querySelector('.title')!.textContent).toBe('fall armyworm');
    expect(root.querySelector('.date')!.textContent).toBe('Tuesday, 20 January 2026');
    expect(root.querySelector('.text')!.textContent).toBe('Scout every week.');
    const picture = root.querySelector('img.picture')!;
    expect(picture.getAttribute('src')).toBe(POST.image_url);
    expect(picture.getAttribute('alt')).toBe('image');
    // The result is a bit mask; the exact match means the link card comes after the picture and
    // neither contains the other.
    expect(picture.compareDocumentPosition(root.querySelector('graph-card')!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(root.querySelector('graph-card a')!.getAttribute('href')).toBe('https://guides.example/armyworm');
    expect(root.querySelector('.count.likes')!.textContent).toBe('4');
    expect(root.querySelector('.count.comments')!.textContent).toBe('1');
    expect(root.querySelector('.like')!.classList).not.toContain('liked');
  });

  // With text binding the tags come back literally in textContent and create no child elements.
  // The element count matters most here: a script element inserted as markup would not run, so the
  // unset global alone could not tell the two apart.
  it('shows markup in the title and text as plain text, never as elements', () => {
    const { root } = render({
      ...POST,
      title: '<img src=x onerror="window.__ran=1">News',
      text: '<script>window.__ran = 1</script><a href="javascript:alert(1)">tap</a>',
    });
    expect(root.querySelector('.title')!.textContent).toBe('<img src=x onerror="window.__ran=1">News');
    expect(root.querySelector('.text')!.textContent).toContain('<script>');
    expect(root.querySelectorAll('.title *, .text *')).toHaveLength(0);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  // The picture test is case-sensitive, so '.PNG' fails it, and an empty url leaves no link card.
  it('leaves out a picture that is none and a link that is not set', () => {
    const { root } = render({ ...POST, image_url: 'https://media.example/a.PNG', url: '' });
    expect(root.querySelector('img.picture')).toBeNull();
    expect(root.querySelector('graph-card')).toBeNull();
  });

  it('shows the new like state and counts when the host changes the post in place', () => {
    // The comments array is copied too, because a spread copies only the top level and the push
    // below would otherwise reach POST.
    const post = { ...POST, comments: [...POST.comments!] };
    const { fixture, root } = render(post);
    post.have_liked = true;
    post.likes = 5;
    post.comments!.push({ text: 'Me too', timestamp: new Date(), user: { name: 'Kwame' } });
    // As the host does after changing the post.
    fixture.changeDetectorRef.markForCheck();
    // The input still holds the same object, so no signal reports a change. The new values appear
    // only because the marked card evaluates its template again.
    fixture.detectChanges();
    expect(root.querySelector('.like')!.classList).toContain('liked');
    expect(root.querySelector('.count.likes')!.textContent).toBe('5');
    expect(root.querySelector('.count.comments')!.textContent).toBe('2');
  });

  // A missing count must show as empty text, not as 0: hasLikes is false without a number and
  // commentCount is null without a list. With no user the author's name counts as empty, and so
  // does the heading.
  it('shows no counts for a post without likes or comments lists, and no author heading', () => {
    const { root } = render({ id: 9, text: 'x' });
    expect(root.querySelector('.title')!.textContent).toBe('');
    expect(root.querySelector('.count.likes')!.textContent).toBe('');
    expect(root.querySelector('.count.comments')!.textContent).toBe('');
  });

  it.each([
    ['.share', 'onSharing'],
    ['.like', 'onLike'],
    ['.comment', 'onComment'],
  ] as const)('a tap on %s reports %s only', (selector, output) => {
    const { fixture, root } = render(POST);
    const seen: string[] = [];
    // Listens to all three outputs, so a tap that also reported another one, or reported twice,
    // would lengthen the list and fail.
    for (const name of ['onSharing', 'onLike', 'onComment'] as const)
      fixture.componentInstance[name].subscribe(() => seen.push(name));
    root.querySelector<HTMLElement>(selector)!.click();
    expect(seen).toEqual([output]);
  });
});

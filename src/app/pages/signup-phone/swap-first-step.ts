import { NavStack } from '../../app/nav-stack';

/**
 * Puts the other form of the first sign-up step in this one's place, directly above the
 * root screen: pushes it, then removes the page below it. The caller has let its page go.
 */
export async function swapFirstStep(stack: NavStack, name: 'SignupPhonePage' | 'SignupEmailPage'): Promise<void> {
  if (!(await stack.push(name))) return;
  await stack.removeView((await stack.length()) - 2);
}

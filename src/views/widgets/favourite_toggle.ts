import type { ResponseModel } from '../../data/models/response/response_model';

/** What a heart needs of its screen: the sign-in check, the prompt and the toast. */
export interface HeartDeps {
  isSignedIn(): boolean;
  showLogin(): void;
  toast(message: string): void;
}

/**
 * A heart on a card: a guest is asked to sign in; the server toggles the
 * mark, and only a success shows its toast ("Added To …"/"Removed From …"
 * by the mark the card showed) and reloads the list.
 */
export async function toggleFavourite(
  deps: HeartDeps,
  item: { id?: number; favourite?: readonly unknown[] },
  what: string,
  post: (id: number) => Promise<ResponseModel>,
  reload: () => Promise<unknown>,
): Promise<void> {
  if (!deps.isSignedIn()) {
    deps.showLogin();
    return;
  }
  if (item.id === undefined) return;
  const had = (item.favourite ?? []).length > 0;
  const result = await post(item.id);
  if (!result.isSuccess) return;
  deps.toast(had ? `Removed From My Favourite ${what}` : `Added To My Favourite ${what}`);
  await reload();
}

import { ResponseModel } from '../data/models/response/response_model';

// Result rules of a few operations beyond their shape.

/** A fetch made as an action: its success says "success" and carries no body. */
export async function fetched(result: Promise<ResponseModel>): Promise<ResponseModel> {
  const res = await result;
  return res.isSuccess ? new ResponseModel(true, 'success') : res;
}

/**
 * A status-200 reply whose money `run` marks unreadable fails with `problem`
 * instead of succeeding: no screen may compute a payable amount from it.
 */
export async function moneyChecked(problem: string, run: (unreadable: () => void) => Promise<ResponseModel>): Promise<ResponseModel> {
  let failed = false;
  const res = await run(() => {
    failed = true;
  });
  return failed && res.isSuccess ? new ResponseModel(false, problem) : res;
}

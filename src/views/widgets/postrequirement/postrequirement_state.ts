import type { ResponseModel } from '../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../services/change_notifier';

export const RequirementMessages = {
  title: 'Please enter title',
  requirement: 'Please enter your requirement',
} as const;

export type PostRequirementApi = (message: string, title: string) => Promise<ResponseModel>;

/** The two fields of a requirement post. The history is the controller's. */
export class _PostRequirementScreenState extends ChangeNotifier {
  title = '';
  requirement = '';
  errors: { title?: string; requirement?: string } = {};
  submitting = false;

  setTitle(value: string): void {
    this.title = value;
    this.notifyListeners();
  }

  setRequirement(value: string): void {
    this.requirement = value;
    this.notifyListeners();
  }

  /** Only an empty text fails: blanks pass. */
  validate(): boolean {
    this.errors = {
      ...(this.title === '' ? { title: RequirementMessages.title } : {}),
      ...(this.requirement === '' ? { requirement: RequirementMessages.requirement } : {}),
    };
    this.notifyListeners();
    return Object.keys(this.errors).length === 0;
  }

  /** Sends the post; both fields are emptied after a success, kept after a failure. None when nothing was sent. */
  async submit(postRequirement: PostRequirementApi): Promise<ResponseModel | null> {
    if (this.submitting || !this.validate()) return null;
    this.submitting = true;
    this.notifyListeners();
    try {
      const result = await postRequirement(this.requirement, this.title);
      if (result.isSuccess) {
        this.title = '';
        this.requirement = '';
      }
      return result;
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}

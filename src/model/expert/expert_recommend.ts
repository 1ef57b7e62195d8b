import type { ExDictData } from '@/model/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';

/** One person assigned to a collaboration task: a staff member ("user") or a library expert ("expert"). */
export class ExpertRecommend {
  id = 0;
  approvalId = '0';
  approvalName = '';
  approvalDept = '';
  reviewId = '0';
  reviewName = '';
  reviewDept = '';
  isProofreading = false;
  specialty = '';
  expertType = '';
  expertId = '';
  name = '';
  expertDept = '';
  content = '';
  avatar = '';
  status = 0;

  constructor(init: Partial<ExpertRecommend> = {}) {
    Object.assign(this, init);
  }

  /** The row as the task assignment sends it; the flag goes as the number 1 or 0. */
  toJson(): {
    id: number;
    approval_id: string;
    review_id: string;
    is_proofreading: number;
    specialty: string;
    expert_type: string;
    expert_id: string;
    content: string;
  } {
    return {
      id: this.id,
      approval_id: this.approvalId,
      review_id: this.reviewId,
      is_proofreading: this.isProofreading ? 1 : 0,
      specialty: this.specialty,
      expert_type: this.expertType,
      expert_id: this.expertId,
      content: this.content,
    };
  }

  /** The record the expert picker yields for a chosen expert. */
  static fromPickedExpert(expert: ExpertData, dict: ExDictData | null): ExpertRecommend {
    return new ExpertRecommend({
      specialty: dict?.expertSpecialties.valueMap.get(expert.specialties)?.title ?? '',
      expertType: 'expert',
      expertId: String(expert.id),
      name: expert.username,
      avatar: expert.avatar ?? '',
    });
  }
}

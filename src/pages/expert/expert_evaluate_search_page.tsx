import { EvaluateView } from './evaluate_view';

/** The user's evaluations searched by project or expert name. */
export default function ExpertEvaluteSearch() {
  return <EvaluateView search />;
}

import { EvaluateView } from './evaluate_view';

/** "历史评价": the user's evaluations by review status, with the counters. */
export default function ExpertEvaluate() {
  return <EvaluateView search={false} />;
}

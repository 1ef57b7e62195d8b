import { useRoute } from '@/router/route_context';
import { MPContainer } from './mp_container';

/** The mini-program container opened directly as a route; "exit" pops this page. */
export default function MinWebViewPage() {
  const route = useRoute();
  return <MPContainer url={route.query.url ?? ''} title={route.query.title ?? ''} />;
}

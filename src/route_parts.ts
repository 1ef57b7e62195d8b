import { lazy } from 'react';
import { handRouteParts } from '@/router/routes';

const notFound = lazy(() => import('@/components/route_404'));
const tokenGate = () => import('@/components/expert/route_gate').then((m) => m.withExpertToken);

/** Hands the router the views it draws from above: the page of an unknown path and the expert gate. */
export function handAppRouteParts(): void {
  handRouteParts({ notFound, tokenGate });
}

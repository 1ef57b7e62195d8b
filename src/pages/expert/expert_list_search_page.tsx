import { ExpertListSearch } from '@/components/expert/expert_list_search';

/** The expert search opened from the library home's search box. */
export default function ExpertListSearchPage() {
  return <ExpertListSearch pick={false} />;
}

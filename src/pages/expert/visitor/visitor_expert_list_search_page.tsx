import { ExpertListSearch } from '@/components/expert/expert_list_search';

/** The visitor's expert search: the library's search with the visitor rows. */
export default function VisitorExpertListSearch() {
  return <ExpertListSearch visitor />;
}

import { HolderProvider } from '@/provider/provider_hooks';
import { NewsProvider } from '@/provider/news_provider';
import { NewsList } from './news_list';

/** "/newsListPage": the list cache lives exactly as long as the page. */
export default function NewsListRoute() {
  return (
    <HolderProvider provides={[NewsProvider]}>
      <NewsList />
    </HolderProvider>
  );
}

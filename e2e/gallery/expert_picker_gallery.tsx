// The expert picker opened from a stand-in page, for a screenshot (serve with the Vite dev
// server; the main token comes from the preference store, as in the app).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useExpertPicker } from '@/components/expert/expert_picker';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import { installAntdRender } from '@/util/antd_render';
import '@/styles.css';

// Runs before the first render, so it is in place by the time the picker draws anything with antd.
installAntdRender();

/**
 * Must be rendered inside the scope and route context set up below. It also has to place
 * picker.sheet itself, as the hook returns the sheet as an element and doesn't mount it.
 */
function Host() {
  const picker = useExpertPicker();
  const [picked, setPicked] = useState('未选择');
  return (
    <div className="app-root" style={{ padding: 24 }}>
      <button
        type="button"
        onClick={async () => {
          const r = await picker.open();
          // A result is shown as its JSON. When open() gives nothing, the text returns to "未选择",
          // even if an earlier pick was on display.
          setPicked(r ? JSON.stringify(r.toJson()) : '未选择');
        }}
      >
        添加外部专家
      </button>
      <pre data-testid="picked" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {picked}
      </pre>
      {picker.sheet}
    </div>
  );
}

const scope = new HolderScope(null, [AppProvider, UserProvider, HttpProvider, ExpertProvider]);
// Has to come before the render, which reads navigator.top with a non-null assertion. The path
// supplies a route entry; the page drawn is Host.
navigator.start('/pageExTaskAssignment');
createRoot(document.getElementById('root')!).render(
  <ScopeHost scope={scope}>
    <RouteContext.Provider value={navigator.top!}>
      <Host />
    </RouteContext.Provider>
  </ScopeHost>,
);

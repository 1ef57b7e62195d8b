import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// The floor of the start-up benchmark: the same stack showing one button.
createRoot(document.getElementById('root')!).render(<Button color="primary">登录</Button>);

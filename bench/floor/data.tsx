import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useDrawn } from './drawn';

// The data floor: the floor that also fetches the home data once and draws its first tile.
function DataFloor() {
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    fetch(`${import.meta.env.VITE_MAIN_BASE_URL}/api/v1/home`, { headers: { 'X-User-Token': token } })
      .then((r) => r.json())
      .then((j) => setTitle(String(j.data.app_list[0].title)));
  }, []);
  useDrawn(title !== null);
  return title === null ? null : <Button className="wb-top-tile">{title}</Button>;
}

createRoot(document.getElementById('root')!).render(<DataFloor />);

// The supervision form rows in their states, for a screenshot (serve with the Vite dev server).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BottomSubmitButton } from '@/components/supervise/bottom_submit_button';
import { InputItem } from '@/components/supervise/input_item';
import { SelectCategoryItem } from '@/components/supervise/select_category_item';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { SelectMultiItem } from '@/components/supervise/select_multi_item';
import { SubmitButton } from '@/components/supervise/submit_button';
import '@/styles.css';

/**
 * Shared starting data. The handlers below never change this array, so it can refill the editable
 * row at any time.
 */
const people = [
  { coCreator: 1, coCreatorName: '张三' },
  { coCreator: 2, coCreatorName: '欧阳明月' },
  { coCreator: 3, coCreatorName: '李四' },
  { coCreator: 4, coCreatorName: '王五' },
];

/**
 * Rows tied to state respond to input; the others have fixed values and empty handlers, so they
 * keep showing one state, such as blank, filled or not editable.
 */
function Gallery() {
  const [area, setArea] = useState('');
  // The line break makes the multi-line input show two lines from the start.
  const [remark, setRemark] = useState('第一行备注\n第二行备注');
  // The two category rows start from different values, 2 here and 0 for kind, so one screenshot
  // shows both.
  const [level, setLevel] = useState(2);
  const [kind, setKind] = useState(0);
  // Deleting goes by position, since filter keeps the entries whose index differs: removing index
  // 1 of four leaves the first, third and fourth. It builds a new array, so React redraws and
  // people stays whole. Tapping the row puts all four back.
  const [list, setList] = useState(people);
  return (
    <div className="app-root" style={{ background: '#FFFFFF' }}>
      <SelectMemberItem title="督办名称" hint="系统自动填写" value="" arrow={false} />
      <SelectMemberItem title="督办部门" hint="根据催办项目自动填充" value="工程管理部" arrow={false} />
      <SelectMemberItem title="责任人" hint="请选择责任人" value="" arrow onTap={() => {}} />
      <SelectMultiItem
        title="协办人"
        hint="请选择协办人"
        list={list}
        editable
        onTap={() => setList(people)}
        onDelete={(i) => setList(list.filter((_, j) => j !== i))}
      />
      <SelectMultiItem
        title="协办人"
        hint="请选择协办人"
        list={people.slice(0, 2)}
        editable={false}
        onTap={() => {}}
        onDelete={() => {}}
      />
      <SelectMultiItem
        title="抄送人"
        hint="请选择抄送人"
        list={[]}
        editable
        onTap={() => {}}
        onDelete={() => {}}
      />
      <SelectCategoryItem title="督办级别" labels={['部门级', '公司级']} value={level} onSelect={setLevel} />
      <SelectCategoryItem
        title="督办类型"
        labels={['重点督办', '常规督办', '专项督办']}
        value={kind}
        onSelect={setKind}
      />
      <InputItem title="所属区域" hint="请输入所属区域" maxLines={1} value={area} onChange={setArea} />
      <InputItem title="督办内容" hint="请输入督办内容" maxLines={999} value={remark} onChange={setRemark} />
      <InputItem title="工作目标" hint="请输入工作目标" maxLines={999} value="" onChange={() => {}} />
      <div style={{ height: 12 }} />
      <BottomSubmitButton editable onCancel={() => {}} onSubmit={() => {}} />
      <div style={{ height: 12 }} />
      <BottomSubmitButton editable={false} onCancel={() => {}} onSubmit={() => {}} />
      <div style={{ height: 24, background: '#F5F6F8' }} />
      <SubmitButton text="新增督办项目" onTap={() => {}} />
    </div>
  );
}

// Rendered without a scope, route or provider around it: the rows get all they show through props.
createRoot(document.getElementById('root')!).render(<Gallery />);

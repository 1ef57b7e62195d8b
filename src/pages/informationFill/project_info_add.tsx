import { useLatestRef } from '@/util/use_latest_ref';
import { useAction } from '@/util/loading';
import { useRef, useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { ProjectApi } from '@/common/http/project_api';
import { AddProjectModel } from '@/model/add_project_model';
import { asJson, type Json, readList } from '@/model/json_reader';
import { AddProjectProvider } from '@/provider/add_project_provider';
import { useBuildContext } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import { PageLoader, usePageLoader } from '@/common/page_loader';
import { confirmDelete } from './delete_dialog';
import { fillFromRecord, newFormState, optionsOf, type ProjectFormState, recordId } from './project_fill';
import { ProjectFormView } from './project_form_view';
import { ProjectListView } from './project_list_view';
import { AppRouter } from '@/router/app_router';

const PAGE_SIZE = 9999;

/** The user's project experience: the list, and in its place the form of one record. */
export function ProjectInfoAddPage() {
  const context = useBuildContext();
  const [provider] = useState(() => {
    const model = new AddProjectModel();
    model.user_id = context.read(UserProvider).userInfo.id;
    model.is_internal = 1;
    model.stationed = 1;
    return new AddProjectProvider(model);
  });
  const [isList, setIsList] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const [projectId, setProjectId] = useState('');
  const pages = usePageLoader(
    () =>
      new PageLoader<Json, null>({
        pageSize: PAGE_SIZE,
        failureText: '请求失败',
        fetch: ({ page, pageSize }) =>
          ProjectApi.getUserProject(context, String(provider.model.user_id), page, pageSize),
        read: (res) => {
          const data = asJson(res.data);
          return {
            rows: readList(data, 'data', (e) => asJson(e, 'data')),
            count: typeof data.total === 'number' ? data.total : 0,
          };
        },
      }),
  );
  const projects = pages.model.list;
  const [form, setForm] = useState<ProjectFormState>(() => newFormState(new Date()));
  const formRef = useLatestRef(form);
  const mounted = useRef(true);

  const getProjectList = () => pages.refresh(null, { clearRows: false });

  const getTagIndex = async () => {
    const res = await ProjectApi.tagIndexList(context);
    if (res === null || !mounted.current) return;
    if (!isOk(res)) {
      Fel.msg(msgText(res.msg, '请求失败'));
      return;
    }
    try {
      const options = optionsOf(res.data);
      if (options) setForm((f) => ({ ...f, ...options }));
    } catch (e) {
      logger.debug('选项数据有误', e);
      Fel.msg('请求失败');
    }
  };

  // Under the loading overlay until both have answered.
  const getList = useAction(() => Promise.all([getProjectList(), getTagIndex()]));

  useInitState(() => {
    mounted.current = true;
    getList();
    return () => {
      mounted.current = false;
    };
  });

  const delEvalaution = (id: number) => {
    confirmDelete(context, async () => {
      const res = await ProjectApi.delProject(context, id);
      if (res === null || !context.mounted) return false;
      if (isOk(res)) {
        Fel.msg('删除成功');
        return true;
      }
      Fel.msg(msgText(res.msg, '请求失败'));
      return false;
    }).then((deleted) => {
      if (deleted && context.mounted) AppRouter.push(context, '/pageInformationFill', { tabIndex: '1' });
    });
  };

  const setFormDate = (record: Json) => {
    try {
      const next = fillFromRecord(record, provider.model, formRef.current);
      setForm(next);
      setProjectId(String(recordId(record)));
      setIsEdit(true);
      setIsList(true);
      provider.changed();
    } catch (e) {
      logger.debug('项目经历数据有误', e);
      Fel.msg('请求失败');
    }
  };

  if (!isList) {
    return (
      <ProjectListView
        projects={projects}
        onAdd={() => setIsList(true)}
        onEdit={setFormDate}
        onDelete={(r) => delEvalaution(recordId(r))}
      />
    );
  }
  return (
    <ProjectFormView
      provider={provider}
      form={form}
      setForm={setForm}
      onSubmit={() => void provider.submit(context, isEdit, projectId)}
    />
  );
}

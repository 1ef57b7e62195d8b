import { usePageLoading } from './use_page_loading';
import { useEffect, useRef, useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { ProjectApi } from '@/common/http/project_api';
import { AddProjectModel } from '@/model/add_project_model';
import { asJson, type Json, readList } from '@/model/json_reader';
import { PageModel } from '@/model/page_model';
import { AddProjectProvider } from '@/provider/add_project_provider';
import { useBuildContext } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { confirmDelete } from './delete_dialog';
import { fillFromRecord, newFormState, optionsOf, type ProjectFormState, recordId } from './project_fill';
import { ProjectFormView } from './project_form_view';
import { ProjectListView } from './project_list_view';
import { AppRouter } from '@/router/app_router';

const PAGE_SIZE = 9999;

/** The user's project experience: the list, and in its place the form of one record. */
export function ProjectInfoAddPage() {
  const context = useBuildContext();
  const loading = usePageLoading();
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
  const [projects, setProjects] = useState<Json[]>([]);
  const [pageModel] = useState(() => new PageModel<Json>({ pageSize: PAGE_SIZE }));
  const [form, setForm] = useState<ProjectFormState>(() => newFormState(new Date()));
  const formRef = useRef(form);
  formRef.current = form;
  const [, rerender] = useState(0);
  const mounted = useRef(true);

  const getProjectList = async () => {
    if (pageModel.loading || pageModel.finished) return;
    pageModel.loading = true;
    rerender((n) => n + 1);
    const res = await ProjectApi.getUserProject(
      context,
      String(provider.model.user_id),
      pageModel.page,
      pageModel.pageSize,
    );
    loading.dismiss();
    pageModel.loading = false;
    if (!mounted.current) return;
    rerender((n) => n + 1);
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(msgText(res.msg, '请求失败'));
      return;
    }
    try {
      const data = asJson(res.data);
      const rows = readList(data, 'data', (e) => asJson(e, 'data'));
      pageModel.count = typeof data.total === 'number' ? data.total : 0;
      pageModel.list = rows;
      pageModel.page += 1;
      pageModel.finished = rows.length < PAGE_SIZE;
      pageModel.loaded = true;
      setProjects(rows);
    } catch (e) {
      logger.debug('项目经历数据有误', e);
      Fel.msg('请求失败');
    }
  };

  const getTagIndex = async () => {
    const res = await ProjectApi.tagIndexList(context);
    loading.dismiss();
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

  const getList = () => {
    loading.show();
    void getProjectList();
    void getTagIndex();
  };

  useEffect(() => {
    mounted.current = true;
    getList();
    return () => {
      mounted.current = false;
    };
  }, []);

  const delEvalaution = (id: number) => {
    confirmDelete(async () => {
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

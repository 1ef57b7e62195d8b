/*
 * Shows the user's project records and swaps in a form to add or edit one. The first load fetches
 * the records and the pickers' options together, and nothing is drawn in the tab until both are
 * in. Editing copies a record into the provider's model and the `form` state, which the form view
 * uses side by side; submitting goes through the provider. A deletion pushes the page anew, so the
 * list is read again instead of patched.
 */
import { useLatestRef } from '@/util/use_latest_ref';
import { useAction } from '@/util/loading';
import { useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { ProjectApi } from '@/common/http/project_api';
import { AddProjectModel } from '@/model/add_project_model';
import { asJson, type Json, readList } from '@/model/json_reader';
import { AddProjectProvider } from '@/provider/add_project_provider';
import { FirstLoadView } from '@/components/load_state';
import { firstPage, LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import type { BuildContext } from '@/base/scope';
import { useBuildContext } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { confirmDelete } from './delete_dialog';
import { fillFromRecord, newFormState, optionsOf, type ProjectFormState, recordId } from './project_fill';
import { ProjectFormView } from './project_form_view';
import { ProjectListView } from './project_list_view';
import { AppRouter } from '@/router/app_router';

/**
 * Stands in for paging: only the first page is ever asked for, so records beyond this number would
 * not appear.
 */
const PAGE_SIZE = 9999;

/** The user's project experience: the list, and in its place the form of one record. */
export function ProjectInfoAddPage() {
  const context = useBuildContext();
  // Built once per mount, because the form edits this one model in place. The user's id is copied
  // at that moment, so the user record has to be loaded before this page is built.
  const [provider] = useState(() => {
    const model = new AddProjectModel();
    model.user_id = context.read(UserProvider).userInfo.id;
    model.is_internal = 1;
    model.stationed = 1;
    return new AddProjectProvider(model);
  });
  // True while the form is shown, false for the list. Nothing sets it back: the list returns with
  // a newly opened page.
  const [isList, setIsList] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  // Counts only together with `isEdit`; adding a record leaves it unset.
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

  // The pickers' options; a refusal fails the first load.
  const getTagIndex = async (c: BuildContext) => {
    // Malformed options are turned into a `LoadFailure`, so they end in the same retry state as a
    // refusal, with the details only in the debug log.
    const data = okData(await ProjectApi.tagIndexList(c));
    let options: ReturnType<typeof optionsOf>;
    try {
      options = optionsOf(data);
    } catch (e) {
      logger.debug('选项数据有误', e);
      throw new LoadFailure('请求失败');
    }
    if (options) setForm((f) => ({ ...f, ...options }));
  };

  // Under the loading overlay until both have answered; until then, and after a failure, the
  // shared state with "重试" stands in the tab's place (never an empty list beside a live form).
  const getList = useAction(async (c: BuildContext) => {
    await Promise.all([firstPage(pages, null), getTagIndex(c)]);
  });
  const gate = useFirstLoad({ load: getList });

  const delEvalaution = (id: number) => {
    // The callback's result steers the dialog: false keeps it open for another try, true closes it
    // and leads to the push below.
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
      // Runs before any state is set, so a record that cannot be read leaves the list in place
      // with a message. `provider.changed()` follows because React does not notice a model changed
      // in place.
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

  return (
    <FirstLoadView gate={gate}>
      {() =>
        !isList ? (
          <ProjectListView
            projects={projects}
            onAdd={() => setIsList(true)}
            onEdit={setFormDate}
            onDelete={(r) => delEvalaution(recordId(r))}
          />
        ) : (
          <ProjectFormView
            provider={provider}
            form={form}
            setForm={setForm}
            onSubmit={() => void provider.submit(context, isEdit, projectId)}
          />
        )
      }
    </FirstLoadView>
  );
}

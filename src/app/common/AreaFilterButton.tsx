import { observer } from 'mobx-react-lite';
import { UserService } from '@/api/common/user/UserService';
import { find } from '@/framework/container';
import { QNSearchOptionButton, type QNSearchOptionButtonProps } from '@/kit/nav/QNSearchOptionButton';

/** A list's area filter over the user's areas; a new key rebuilds it when they change, so the picker gets its new options. */
export const AreaFilterButton = observer(function AreaFilterButton({
  title = '区域',
  width,
  onChanged,
}: {
  title?: string;
  width: number;
  onChanged: QNSearchOptionButtonProps['onChanged'];
}) {
  const areas = find(UserService).areaOptions;
  return (
    <QNSearchOptionButton
      key={areas.map((a) => a[0]).join(',')}
      title={title}
      options={[...areas]}
      width={width}
      onChanged={onChanged}
    />
  );
});

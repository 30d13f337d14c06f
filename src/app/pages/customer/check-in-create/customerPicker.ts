import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';

export const PICKER_PAGE_SIZE = 20;

/**
 * One page of the customer picker: archived customers, 20 a page, of which those whose name
 * holds the keyword are offered. More pages are offered only after a full one.
 */
export async function archivedCustomerOptions(
  keyword: string,
  page: number,
  chosenId: string,
): Promise<readonly [boolean, QNSelectionEntity[]]> {
  const res = await CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers(
    keyword,
    String(page),
    String(PICKER_PAGE_SIZE),
    { scenario: 'archived' },
  );
  if (!res.data.length) return [false, []];
  const items = res.data
    .filter((c) => (c.name ?? '').includes(keyword))
    .map((c) => {
      const id = c.id === null || c.id === undefined ? '-' : String(c.id);
      return new QNSelectionEntity(id, c.name ?? '', { extra: c.toJson(), isSelected: id === chosenId });
    });
  return [res.data.length === PICKER_PAGE_SIZE, items];
}

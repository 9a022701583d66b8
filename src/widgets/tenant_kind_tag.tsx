import styles from './tenant_kind_tag.module.css';

/** The small tag that tells a personal space ("个人") from a company team ("企业"). */
export function TenantKindTag({ personFlag }: { readonly personFlag: boolean | undefined }) {
  return <span className={styles.tag}>{personFlag === true ? '个人' : '企业'}</span>;
}
